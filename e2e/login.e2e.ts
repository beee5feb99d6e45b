/*
 * Takes readers through the login screen: from an unverified account by way of the mailed code
 * into the course, through refusals and sign-out, and through the questions sheet. For an
 * unverified account `signIn` leads to the code alert, `codeSentAlert` deals with it and
 * `validateWithMailedCode` completes the form, so these run in that order. Reloading the page is
 * the test of a session: it shows whether the reader is still signed in once the state in memory
 * is gone. Journeys create their own accounts where they need one, so none relies on what another
 * left behind.
 */
import {
  acceptAlert,
  alertMessage,
  codeSentAlert,
  enterCourse,
  leaveWelcome,
  PASSWORD,
  registerAccount,
  shown,
  signIn,
  tap,
  type,
  validateWithMailedCode,
  verifiedReaderWith,
  waitShown,
} from './app';
import { expectNoSeriousViolations } from './a11y';
import { describeJourneys, snapshot } from './journey';

describeJourneys('login screen', (journey) => {
  it('takes an unverified account through the validation form into the course', async () => {
    const email = await registerAccount(journey.server);
    const page = await journey.open();
    await leaveWelcome(page);
    await snapshot(page, 'login-form');
    await expectNoSeriousViolations(page);
    // Called without the fourth argument, so the session is not kept; the reload at the end of
    // this journey depends on that.
    await signIn(page, email, PASSWORD);

    await codeSentAlert(page, email);
    expect(await (await waitShown(page, 'validate-form')).textContent()).toContain(
      `Enviamos un código de validación a '${email}'.`,
    );
    await snapshot(page, 'validation-form');
    await expectNoSeriousViolations(page);

    // A second code, the button locked while it counts down; the newest code is the one that counts.
    await tap(page, 'wz-btn-validate-code', 'Reenviar');
    await codeSentAlert(page, email);
    // The testID alone is not enough here; the text narrows the match to the resend button.
    const resend = shown(page, 'wz-btn-validate-code').filter({ hasText: 'Reenviar' });
    // The number of seconds is left open because the countdown is running while the text is read:
    // "Reenviar en 58s" and "Reenviar en 57s" both match.
    expect(await resend.textContent()).toMatch(/Reenviar en \d+s$/);
    expect(await resend.isDisabled()).toBe(true);
    await validateWithMailedCode(page, journey.server, email);
    await waitShown(page, 'course-list');
    await expectNoSeriousViolations(page);

    // Not kept: a reload signs in afresh.
    await page.reload();
    await waitShown(page, 'wz-input-login-email');
  });

  it('keeps the session of a verified reader across reloads', async () => {
    const email = await registerAccount(journey.server);
    const page = await journey.open();
    await leaveWelcome(page);
    // The fourth argument asks for the session to be kept. It is what makes the reload below end
    // in the course and not at the sign-in form.
    await signIn(page, email, PASSWORD, true);
    await codeSentAlert(page, email);
    await validateWithMailedCode(page, journey.server, email);
    await waitShown(page, 'course-list');

    await page.reload();
    await waitShown(page, 'course-list');
    // Counted once the course list is showing, so a form that has not been drawn yet cannot pass
    // for one that is absent.
    expect(await shown(page, 'wz-input-login-email').count()).toBe(0);
  });

  it('starts the sign-in form empty when the reader comes back from the validation form', async () => {
    const email = await registerAccount(journey.server);
    const page = await journey.open();
    await leaveWelcome(page);
    await signIn(page, email, PASSWORD);
    await codeSentAlert(page, email);
    await tap(page, 'wz-btn-validate-form-go-back');
    // The sign-in form is shown anew: its boxes and its record are empty, so the address is not sent again.
    expect(await (await waitShown(page, 'wz-input-login-email')).inputValue()).toBe('');
    await type(page, 'wz-input-login-password', PASSWORD);
    await tap(page, 'wz-input-login-password-button', 'Entrar');
    // An empty box could still hide a remembered address. With one, this sign-in would go through
    // to the code alert again; the complaint about the email shows that nothing was kept.
    expect(await alertMessage(page)).toBe('El correo electrónico no es válido.');
    await acceptAlert(page);
  });

  it('signs out through the course menu to a fresh login form', async () => {
    const { email, password } = await verifiedReaderWith(journey.server);
    const page = await journey.open();
    await enterCourse(page, email, password);

    await tap(page, 'course-menu');
    // The course menu opens the same screen that greets a new reader, but its buttons now read
    // "Atrás" and "Cerrar sesión". The forward button is therefore tapped by its text as well as
    // its testID.
    await waitShown(page, 'welcome-and-contact');
    expect(await shown(page, 'wz-btn-go-back').textContent()).toContain('Atrás');
    await tap(page, 'wz-btn-go-forward', 'Cerrar sesión');

    const emailField = await waitShown(page, 'wz-input-login-email');
    expect(await emailField.inputValue()).toBe('');
    // The empty form alone would not prove that a kept session was dropped; after a reload, one
    // still stored would open the course.
    await page.reload();
    await waitShown(page, 'wz-input-login-email');
    expect(await shown(page, 'welcome-and-contact').count()).toBe(0);
  });

  it('shows the server refusal of a wrong password without paragraph marks', async () => {
    const email = await registerAccount(journey.server);
    const page = await journey.open();
    await leaveWelcome(page);
    await signIn(page, email, 'no-es-la-clave');

    const message = await alertMessage(page);
    // An exact comparison, so leftover markup around the sentence, such as a `<p>` tag, would fail
    // it.
    expect(message).toBe('Correo electrónico o contraseña incorrectos.');
    await snapshot(page, 'alert-over-login');
    await expectNoSeriousViolations(page);
    await acceptAlert(page);
    await waitShown(page, 'wz-input-login-email');
  });

  it('lists the questions of the server and the app version in the questions sheet', async () => {
    // The expected entries come from the server itself, so the test holds whatever questions the
    // content has.
    const served = (await (await fetch(`${journey.server.origin}/faqs/frequentQuestions.json`)).json()) as {
      data: { question: string; answer: string }[];
    };
    const page = await journey.open();
    await leaveWelcome(page);
    await tap(page, 'login-info');

    await waitShown(page, 'frequent-questions');
    const entries = shown(page, 'frequent-question');
    expect(await entries.count()).toBe(served.data.length);
    // `textContent` joins the question and the answer with nothing between them: "A?" and "B."
    // read as "• A?B.".
    expect(await entries.first().textContent()).toBe(`• ${served.data[0].question}${served.data[0].answer}`);
    expect(await shown(page, 'frequent-questions-version').textContent()).toBe('v1.0.0');
    expect(await shown(page, 'frequent-questions').textContent()).toContain('| Preguntas Frequentes |');
    await snapshot(page, 'questions-sheet');
    await expectNoSeriousViolations(page);
    // The version is brought into view so that the second snapshot shows the part of the sheet
    // around it.
    await shown(page, 'frequent-questions-version').scrollIntoViewIfNeeded();
    await snapshot(page, 'questions-sheet-end');
  });

  it('fetches the questions anew at every opening of the sheet, showing only the progress row meanwhile', async () => {
    const page = await journey.open();
    await leaveWelcome(page);
    // Each fetch is held until the sheet has been seen waiting for it.
    let arrived: (release: () => void) => void = () => undefined;
    // The handler looks up `arrived` when a request comes in, not when the route is set, so one
    // route serves both openings. It hands over a function that lets the request go on, and until
    // that is called the page keeps waiting.
    await page.route(
      (url) => url.pathname.endsWith('/faqs/frequentQuestions.json'),
      (route) => arrived(() => void route.continue()),
    );

    for (let opening = 0; opening < 2; opening += 1) {
      // Has to come before the tap. Otherwise the request could reach the previous `arrived`, and
      // the wait for `held` would never end.
      const held = new Promise<() => void>((resolve) => (arrived = resolve));
      await tap(page, 'login-info');
      const release = await held;
      const sheet = await waitShown(page, 'login-questions');
      expect(await sheet.getByTestId('wz-loading').textContent()).toContain('Obteniendo preguntas frecuentes...');
      // On the second opening this also proves that the list from the first is not shown while the
      // new fetch is under way.
      expect(await shown(page, 'frequent-questions').count()).toBe(0);

      release();
      await waitShown(page, 'frequent-questions');
      expect(await sheet.getByTestId('wz-loading').count()).toBe(0);
      await tap(page, 'login-questions-close');
      // The sheet must be gone before the next round, or the closing sheet could be taken for the
      // newly opened one.
      await sheet.waitFor({ state: 'hidden' });
    }
  });
});
