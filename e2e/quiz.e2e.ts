/*
 * Works through lessons as a reader does, answering quizzes, taking the final decision, asking for
 * more information and fetching the certificate. Every case seeds an account with the lessons
 * already completed and reads the served lessons, so questions and right answers come from the
 * server's data and not from fixed texts. Answers are picked through helpers because their order
 * on screen is shuffled. Results are checked twice, in the alerts and on the server, where the
 * completion flags and the outbox show what was really recorded or sent.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { removeItalicMarkers } from '../src/content/markup';
import { acceptAlert, alertMessage, enterCourse, shown, tap, type, verifiedReaderWith, waitShown } from './app';
import { expectNoSeriousViolations } from './a11y';
import {
  acceptThenRead,
  answer,
  header,
  mailTo,
  onlyTrue,
  openLesson,
  openQuestion,
  radio,
  rightLabel,
  serverFlags,
  servedLessons,
  shownLabels,
} from './lessonSteps';
import { describeJourneys, snapshot } from './journey';
import { focused, focusedHeading, tabTo } from './keyboard';

const HEADQUARTERS = 'sede@lumarel.app';
/**
 * Has to equal the name of the accounts made by `verifiedReaderWith`, because alerts and mail
 * subjects are compared with texts built from it.
 */
const READER_NAME = 'Lectora de prueba';

/**
 * Reads the computed colour, which browsers report in `rgb(...)` form whatever notation the style
 * uses. The two constants below are therefore written that way.
 */
const badgeColour = (page: Page, q: number) =>
  shown(page, `question-badge-${q}`).evaluate((badge) => getComputedStyle(badge).backgroundColor);
/**
 * The badge of a question that has an answer; `ROSE` marks one still without.
 */
const LIGHT_GOLD = 'rgb(252, 243, 222)';
const ROSE = 'rgb(218, 84, 172)';

describeJourneys('lesson quiz and decision', (journey) => {
  it('warns of unanswered questions, names a wrong one, and passes Tema 1 so that Tema 2 opens', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    // Lessons are addressed by position from zero: position 0 is Tema 1 and position 3 is Tema 4.
    // From position 12 on the number no longer follows the position, as that one is Tema 12a.
    const [first] = await servedLessons(journey.server.origin);
    const last = first.questions.length - 1;
    const page = await journey.open();
    await enterCourse(page, email, password);
    await openLesson(page, 0);

    expect(await shown(page, 'study-questions').textContent()).toContain('- Examen -');
    await shown(page, header(0)).scrollIntoViewIfNeeded();
    await snapshot(page, 'quiz-closed');
    expect(await shown(page, header(0)).getAttribute('aria-expanded')).toBe('false');
    // A closed question shows no answers at all, which is why helpers have to open it before
    // picking or reading labels.
    expect(await shown(page, radio(0, 0)).count()).toBe(0);
    expect(await badgeColour(page, 0)).toBe(ROSE);
    await openQuestion(page, 0);
    expect(await shown(page, header(0)).getAttribute('aria-expanded')).toBe('true');
    expect(await shown(page, 'question-item-0').textContent()).toContain(first.questions[0].comments[0]);
    await snapshot(page, 'quiz-open');
    await expectNoSeriousViolations(page);

    // All but the last answered: the warning, and nothing reaches the server.
    for (let q = 0; q < last; q += 1) await answer(page, first, q);
    // The first badge has turned gold and the last is still rose: the colour follows the pick
    // itself, before any result has been asked for.
    expect(await badgeColour(page, 0)).toBe(LIGHT_GOLD);
    expect(await badgeColour(page, last)).toBe(ROSE);
    await snapshot(page, 'quiz-picked');
    await tap(page, 'wz-btn-get-results');
    expect(await alertMessage(page)).toBe('Debes responder todo el examen para obtener tus resultados.');
    await acceptAlert(page);
    // `onlyTrue()` without positions stands for an account with no lesson completed; the refused
    // attempt must leave it so.
    expect(await serverFlags(journey.server, email, password)).toEqual(onlyTrue());

    // One wrong answer fails the lesson and names its question.
    await answer(page, first, last, false);
    await tap(page, 'wz-btn-get-results');
    const n = first.questions.length;
    // The score counts right answers over all questions. With 5 questions and one wrong, the title
    // starts with "4/5".
    expect(await shown(page, 'wz-alert-title').textContent()).toBe(`${n - 1}/${n} - Solo un poco más`);
    // The served question may carry italic markers, which the alert does not show, so they are
    // removed before comparing. The text is pinned whole, down to the dots and the line breaks at
    // its end.
    expect(await alertMessage(page)).toBe(
      `Recuerda los detalles y encontrarás las respuestas.\n\nTe equivocaste en las preguntas:\n\n${removeItalicMarkers(first.questions[last].question)}...\n\n`,
    );
    await snapshot(page, 'quiz-failed-alert');
    await expectNoSeriousViolations(page);
    expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Repasar');
    await acceptAlert(page);
    // A failed quiz is a second way of asking for results without recording anything, so the flags
    // are read again.
    expect(await serverFlags(journey.server, email, password)).toEqual(onlyTrue());

    // Corrected, it passes; "Continuar curso" records the lesson.
    await answer(page, first, last);
    // Just the last question was answered anew. The pass shows that the earlier picks outlived the
    // failed attempt and its alert.
    await tap(page, 'wz-btn-get-results');
    expect(await shown(page, 'wz-alert-title').textContent()).toBe('¡Felicidades!');
    expect(await alertMessage(page)).toBe('Acabas de aprobar la clase');
    // Without a close mark the reader cannot dismiss the pass that way and leave the lesson
    // unrecorded.
    expect(await shown(page, 'wz-alert-close').count()).toBe(0);
    await snapshot(page, 'quiz-pass-alert');
    await expectNoSeriousViolations(page);
    expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Continuar curso');
    await acceptThenRead(page, 'Tema 1 completado correctamente.');
    await acceptAlert(page);
    // Read after the success alert, since the lesson is recorded on "Continuar curso" and not when
    // the quiz is passed.
    expect(await serverFlags(journey.server, email, password)).toEqual(onlyTrue(0));
    await waitShown(page, 'wz-btn-get-results');

    await tap(page, 'wz-btn-go-back', 'Regresar al curso');
    // Back on focus the course reloads: the lesson reads completed and the next one opens.
    await page.waitForFunction(() => {
      // More than one node can carry this test ID. `offsetParent` is null for a node that is not
      // rendered, so the search settles on the card in view; while there is none, the wait goes on
      // polling.
      const card = Array.from(document.querySelectorAll('[data-testid="study-item-0"]')).find((node) => (node as HTMLElement).offsetParent);
      return card !== undefined && (card.getAttribute('aria-label') || '').endsWith('Estado: Completado');
    });
    // Comparing with `not.toBe('true')` accepts both a missing attribute and "false" as open.
    expect(await shown(page, 'study-item-1').getAttribute('aria-disabled')).not.toBe('true');
    await openLesson(page, 1);
    expect(await shown(page, 'study-details').textContent()).toContain('Tema 2');
  });

  it('tells headquarters when a lesson at a completion position is passed', async () => {
    // Positions 0 to 2 are completed beforehand, which opens position 3, the Tema 4 that this case
    // needs.
    const { email, password } = await verifiedReaderWith(journey.server, [0, 1, 2]);
    const fourth = (await servedLessons(journey.server.origin))[3];
    const page = await journey.open();
    await enterCourse(page, email, password);
    await openLesson(page, 3);
    for (let q = 0; q < fourth.questions.length; q += 1) await answer(page, fourth, q);
    await tap(page, 'wz-btn-get-results');
    // The e-mail's and the update's alerts both come, in either order; the later one stays.
    await acceptThenRead(
      page,
      `¡Gloria a Dios!, ${READER_NAME} Felicidades por haber completado el Tema 4 sigue adelante`,
      'Tema 4 completado correctamente.',
    );
    // The mail is looked up by its exact subject, which carries both the lesson and the reader's
    // name.
    const mail = await mailTo(journey.server, `Lumarel - Tema Tema 4 completado por: ${READER_NAME}`);
    expect(mail.to).toBe(HEADQUARTERS);
    expect(mail.text).toContain('Completó el Tema 4');
    // The new flag is added to the seeded ones: 0, 1 and 2 stay true and 3 joins them.
    expect(await serverFlags(journey.server, email, password)).toEqual(onlyTrue(0, 1, 2, 3));
  });

  it('shows a completed lesson open with its right answers only, and passes Tema 12a by its single answer', async () => {
    // Twelve entries, 0 to 11, so that position 12 is the first lesson not yet completed.
    const done = Array.from({ length: 12 }, (_, position) => position);
    const { email, password } = await verifiedReaderWith(journey.server, done);
    const lessons = await servedLessons(journey.server.origin);
    const page = await journey.open();
    await enterCourse(page, email, password);

    await openLesson(page, 0);
    for (let q = 0; q < lessons[0].questions.length; q += 1) {
      const head = shown(page, header(q));
      // Expanded and disabled at once: in a completed lesson the question stands open and its
      // header can no longer close it.
      expect([await head.getAttribute('aria-expanded'), await head.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
      // The list has one entry, so the wrong answers are not displayed. That is also why the
      // checked radio below is at position 0, whatever place the right answer had in the quiz.
      expect(await shownLabels(page, q)).toEqual([rightLabel(lessons[0], q)]);
      expect(await shown(page, radio(q, 0)).getAttribute('aria-checked')).toBe('true');
      expect(await badgeColour(page, q)).toBe(LIGHT_GOLD);
    }
    expect(await shown(page, 'wz-btn-get-results').count()).toBe(0);
    await tap(page, 'wz-btn-go-back', 'Regresar al curso');

    const review = lessons[12];
    // Guards the position: should the order of lessons change, the case stops here with a clear
    // message instead of answering some other lesson.
    expect(review.section1.class).toBe('Tema 12a');
    await openLesson(page, 12);
    // One answer is given and the results are asked for at once. Had the lesson more questions,
    // the warning about unanswered ones would come instead of the pass.
    await answer(page, review, 0);
    await tap(page, 'wz-btn-get-results');
    expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Continuar curso');
    await acceptThenRead(page, 'Tema 12a completado correctamente.');
    expect(await serverFlags(journey.server, email, password)).toEqual(onlyTrue(...done, 12));
  });

  it('takes a decision: yes tells headquarters, no sends nothing, and doubts go from the need-more-info screen', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const [first] = await servedLessons(journey.server.origin);
    // Depends on the served order of the options: yes, no, more information. The labels are reused
    // below in the expected "Elegiste:" texts.
    const [yes, no, more] = first.finalChoice.options.map((option) => option.answer.label);
    const page = await journey.open();
    await enterCourse(page, email, password);
    await openLesson(page, 0);
    await shown(page, 'wz-btn-choice-need-more-info').scrollIntoViewIfNeeded();
    await snapshot(page, 'decision');
    await expectNoSeriousViolations(page);

    await tap(page, 'wz-btn-choice-yes');
    expect(await shown(page, 'wz-alert-title').textContent()).toBe('¡Gloria a Dios!');
    expect(await alertMessage(page)).toBe(
      `Elegiste: ${yes}\n\nAlguien se pondrá en contacto contigo para seguir motivando el aprendizaje.`,
    );
    // The thanks appear after the decision alert has been accepted, and the mail is looked up
    // after that.
    await acceptThenRead(page, `¡Gloria a Dios!, ${READER_NAME} no dejes de seguir aprendiendo y llegarás muy lejos en la vida :D`);
    await acceptAlert(page);
    const decided = await mailTo(journey.server, 'Lumarel - Contacto Usuario - Decisión SÍ');
    expect(decided.to).toBe(HEADQUARTERS);
    expect(decided.text).toContain('Tomó la decisión SÍ en el Tema 1');

    // Taken after the mail for the yes has been found, as a base for the comparison at the end.
    // Counting from here leaves out whatever mails the account caused before.
    const mails = (await journey.server.outbox()).length;
    await tap(page, 'wz-btn-choice-no');
    expect(await shown(page, 'wz-alert-title').textContent()).toBe('Esfuérzate y sé valiente :D');
    expect(await alertMessage(page)).toBe(`Elegiste: ${no}\n\n${READER_NAME} no te rindas y sigue adelante, vas muy bien`);
    // Accepting the no shows no further message to wait for. That it sent nothing is proved at the
    // end of the case, by the outbox having grown by one.
    await acceptAlert(page);

    await tap(page, 'wz-btn-choice-need-more-info');
    await waitShown(page, 'need-more-info');
    // Opening the screen has to move the focus to its heading, so that keyboard and screen reader
    // users start there.
    expect(await focusedHeading(page)).toBe('Detalla tus dudas');
    await snapshot(page, 'need-more-info');
    await expectNoSeriousViolations(page);
    await tap(page, 'wz-btn-need-more-info-send-doubts');
    expect(await alertMessage(page)).toBe('Debes de detallarnos tus dudas para responderte de mejor manera :D');
    await acceptAlert(page);

    // Two lines on purpose: the line break has to come through unchanged in the field, the
    // confirmation and the mail.
    const doubts = 'No entiendo bien 2 Timoteo 3:16.\n¿Qué significa instituir en justicia?';
    const field = await waitShown(page, 'wz-input-need-more-info-doubt-details');
    expect(await field.getAttribute('maxlength')).toBe('5000');
    await type(page, 'wz-input-need-more-info-doubt-details', doubts);
    await tap(page, 'wz-btn-need-more-info-send-doubts');
    expect(await shown(page, 'wz-alert-title').textContent()).toBe('Siempre es bueno obtener más sabiduría.');
    // Its close mark only closes it: nothing is sent and the text stays.
    await tap(page, 'wz-alert-close');
    await shown(page, 'wz-alert').waitFor({ state: 'hidden' });
    expect(await field.inputValue()).toBe(doubts);

    // A send the server refuses keeps the reader here with the text.
    await page.route(
      (url) => url.pathname.endsWith('/cursos/api/user/info'),
      (route) => route.fulfill({ status: 400, json: { status: false, message: 'La solicitud no es válida.' } }),
    );
    await tap(page, 'wz-btn-need-more-info-send-doubts');
    await acceptThenRead(page, 'No pudimos enviar el correo electrónico :(\n\nIntenta nuevamente.');
    await acceptAlert(page);
    // Lifts the faked refusal so that the next attempt reaches the server. Left in place, it would
    // answer every later send with 400.
    await page.unrouteAll();
    expect(await field.inputValue()).toBe(doubts);

    await tap(page, 'wz-btn-need-more-info-send-doubts');
    // The confirmation repeats the doubts, so the text typed before the closed alert and the
    // refused send is shown to be intact.
    expect(await alertMessage(page)).toBe(
      `Elegiste: ${more}\n\nTe pondremos en contacto con alguien que te dará más información sobre tus dudas :D\n\nDudas: ${doubts}`,
    );
    await acceptThenRead(page, `Muy pronto estaremos en contacto contigo ${READER_NAME} :D`);
    // The success alert is still open while the screen beneath changes back to the lesson. It is
    // accepted after the accessibility check, which therefore covers the two together.
    await shown(page, 'need-more-info').waitFor({ state: 'hidden' });
    await waitShown(page, 'study-details');
    await expectNoSeriousViolations(page);
    await acceptAlert(page);

    const asked = await mailTo(journey.server, 'Lumarel - Contacto Usuario - Necesito más información');
    expect(asked.to).toBe(HEADQUARTERS);
    expect(asked.text).toContain(`Necesita más información en el Tema 1\n\nDetalles de dudas:\n${doubts}`);
    // The yes and the doubts, nothing for the no.
    expect((await journey.server.outbox()).length).toBe(mails + 1);
  });

  it('offers the certificate in the pass alert of the lesson that completes the course, and downloads it once recorded', async () => {
    // Thirty entries, 0 to 29; passing position 30 makes 31 completed lessons, the whole course.
    const { email, password } = await verifiedReaderWith(journey.server, Array.from({ length: 30 }, (_, position) => position));
    const last = (await servedLessons(journey.server.origin))[30];
    const page = await journey.open();
    await enterCourse(page, email, password);
    await openLesson(page, 30);
    for (let q = 0; q < last.questions.length; q += 1) await answer(page, last, q);
    await tap(page, 'wz-btn-get-results');

    expect(await shown(page, 'wz-alert-title').textContent()).toBe('¡Felicidades!');
    expect(await alertMessage(page)).toBe('Acabas de aprobar la clase');
    expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Continuar curso');
    // The extra text and button belong to the lesson that completes the course. "Continuar curso"
    // stays available beside them.
    expect(await shown(page, 'wz-alert-other-text').textContent()).toBe('Completaste todos los temas del curso');
    expect(await shown(page, 'wz-alert-other').textContent()).toBe('Mi certificado');
    await snapshot(page, 'quiz-pass-alert-certificate');
    await expectNoSeriousViolations(page);

    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await tap(page, 'wz-alert-other');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^certificado-[\w-]+\.pdf$/);
    // A PDF begins with the bytes "%PDF", so reading four of them tells a real document from, say,
    // an error page saved under the right name.
    expect((await readFile(await file.path())).subarray(0, 4).toString('latin1')).toBe('%PDF');
    // "Continuar curso" was never tapped here, so this also shows that taking the certificate
    // records the last lesson.
    expect(await serverFlags(journey.server, email, password)).toEqual(onlyTrue(...Array.from({ length: 31 }, (_, position) => position)));
  });

  it('shuffles the answers anew and clears the picks when a lesson is opened again, and answers the keyboard', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const [first] = await servedLessons(journey.server.origin);
    const page = await journey.open();
    await enterCourse(page, email, password);

    // Filled as `orders[showing][q]`, a list of labels. Two showings are enough to compare the
    // order before and after reopening.
    const orders = [];
    for (let showing = 0; showing < 2; showing += 1) {
      await openLesson(page, 0);
      const order = [];
      for (let q = 0; q < first.questions.length; q += 1) {
        await openQuestion(page, q);
        order.push(await shownLabels(page, q));
      }
      // Checked with all the questions open, as a closed one shows no radios and would hide a
      // leftover pick.
      expect(await shown(page, 'study-questions').locator('[aria-checked="true"]').count()).toBe(0);
      orders.push(order);
      // Leaves a pick behind, so that the second round has something to find if reopening failed
      // to clear it.
      await answer(page, first, 0);
      await tap(page, 'wz-btn-go-back', 'Regresar al curso');
      // Waits until the lesson has gone; otherwise the next round could read the old showing
      // again.
      await shown(page, 'study-details').waitFor({ state: 'hidden' });
    }
    // The showings are compared whole. One question may keep its order by chance, and the check
    // would fail only if all of them did.
    expect(orders[1]).not.toEqual(orders[0]);
    // Each showing holds the lesson's own answers, only reordered.
    orders.forEach((order) =>
      order.forEach((labels, q) => expect([...labels].sort()).toEqual(first.questions[q].answers.map((entry) => entry.answer.label).sort())),
    );

    // Keyboard only: Enter opens a question, Tab reaches its answers, Space picks one.
    await openLesson(page, 0);
    await tabTo(page, header(0), { presses: 200 });
    await page.keyboard.press('Enter');
    await waitShown(page, radio(0, 0));
    expect(await shown(page, header(0)).getAttribute('aria-expanded')).toBe('true');
    await tabTo(page, radio(0, 1));
    // The second radio, index 1, is compared with the second label on screen. Its accessible name
    // also carries the question's number, so an answer makes sense when heard alone.
    expect((await focused(page)).name).toBe(`Pregunta 1: ${(await shownLabels(page, 0))[1]}`);
    await page.keyboard.press('Space');
    // The focus has to stay on the radio just picked; if it jumped elsewhere, `focused` would
    // report another element.
    expect((await focused(page)).checked).toBe('true');
  });
});
