/*
 * Drives the reader's app and the staff console against one server and checks that what happens on
 * one side shows on the other. The long journey keeps both pages open at once: the reader's
 * lesson, doubts and deletion request feed the console's lists, and the erasure done there locks
 * the reader out of the app. Its steps build on one another, so their order matters. The second
 * journey stores markup through the API and checks that the console prints it as plain characters.
 * Both enter the console through the same keyboard-only sign-in, which needs the staff account
 * that the first journey creates.
 */
import type { Page } from 'playwright-core';

import { apiClient, verifiedReader } from '../server/test/http';
import { runStaff } from '../server/test/staffCommand';
import { formats } from '../server/src/console/format';
import { openProfile } from './accountSteps';
import { acceptAlert, alertMessage, enterCourse, shown, tap, type, verifiedReaderWith, waitShown } from './app';
import { expectNoSeriousViolations } from './a11y';
import { describeJourneys, snapshot, type Device, type Journey } from './journey';
import { acceptThenRead, answer, openLesson, servedLessons } from './quizSteps';

const ADMIN = { email: 'ana@sede.example', password: 'clave-de-la-sede-1' };
const DESK: Device = { viewport: { width: 1280, height: 900 } };
const READER_NAME = 'Lectora de prueba';
const DOUBTS = 'No entiendo bien Juan 3:16.\n¿Quién es el mundo?';

// The element that has focus, by its tag, its name and its accessible label.
const focusedField = (page: Page) =>
  page.evaluate(() => {
    // An input has no text of its own and is told by its id, as in `input#email`; a button without
    // an id falls back to its text, as in `button#Entrar`.
    const element = document.activeElement as HTMLInputElement;
    return `${element.tagName.toLowerCase()}#${element.id || element.textContent}`;
  });

// Presses Tab until the link or button whose text starts with `text` has focus.
async function tabToText(page: Page, text: string): Promise<void> {
  // The limit of 40 presses turns an unreachable control into an error instead of an endless loop.
  // The first match in tab order wins, so the text must be distinctive from its start.
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((wanted) => (document.activeElement?.textContent ?? '').trim().startsWith(wanted), text)) return;
  }
  throw new Error(`Tab never reached "${text}"`);
}

// The staff's sign-in at /sede/, by keyboard only: focus starts on the address.
async function signInAtHeadquarters(journey: Journey): Promise<Page> {
  const page = await journey.open(`${journey.server.origin}/sede/`, DESK);
  // Any dialog on this page raises an error. The markup journey relies on this, since its reader
  // writes `alert(...)` calls into a name and a message.
  page.on('dialog', (dialog) => {
    throw new Error(`a script opened a dialog: ${dialog.message()}`);
  });
  expect(await page.title()).toBe('Sede · Lumarel');
  await expectNoSeriousViolations(page);
  // Nothing is clicked before typing, so the address field must already have focus or the
  // keystrokes would land elsewhere.
  expect(await focusedField(page)).toBe('input#email');
  await page.keyboard.type(ADMIN.email);
  await page.keyboard.press('Tab');
  expect(await focusedField(page)).toBe('input#password');
  await page.keyboard.type(ADMIN.password);
  await page.keyboard.press('Tab');
  expect(await focusedField(page)).toBe('button#Entrar');
  await page.keyboard.press('Enter');
  // The summary heading is the sign that the sign-in went through; callers get a page that is
  // ready for `visit`.
  await page.getByRole('heading', { level: 1, name: 'Resumen' }).waitFor();
  return page;
}

/**
 * The link is looked up inside the section navigation, so the same words elsewhere on the page
 * cannot be clicked by mistake. Waiting for the new heading keeps the accessibility check from
 * running on the page being left.
 */
async function visit(page: Page, link: string, heading: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: link }).click();
  await page.getByRole('heading', { level: 1, name: heading }).waitFor();
  await expectNoSeriousViolations(page);
}

describeJourneys('headquarters console', (journey) => {
  it('follows a reader from the lesson and the doubts to the reply, the deletion request and the erasure', async () => {
    // The staff account has to exist before the console sign-in. Its password is handed over apart
    // from the command's arguments, ended by a newline.
    const made = await runStaff(journey.server.database, ['add', ADMIN.email, '--name', 'Ana Sede', '--role', 'admin'], `${ADMIN.password}\n`);
    expect(made).toEqual({ code: 0, output: `added admin ${ADMIN.email}\n` });

    // The reader passes Tema 1, answers "Sí" and sends doubts, all in the app.
    const { email, password } = await verifiedReaderWith(journey.server);
    // The number of questions and their answers come from the lesson as the server delivers it, so
    // a change in the course content needs no change here.
    const [first] = await servedLessons(journey.server.origin);
    const app = await journey.open();
    await enterCourse(app, email, password);
    await openLesson(app, 0);
    for (let q = 0; q < first.questions.length; q += 1) await answer(app, first, q);
    await tap(app, 'wz-btn-get-results');
    await acceptThenRead(app, 'Tema 1 completado correctamente.');
    await acceptAlert(app);
    await tap(app, 'wz-btn-choice-yes');
    await acceptThenRead(app, `¡Gloria a Dios!, ${READER_NAME} no dejes de seguir aprendiendo y llegarás muy lejos en la vida :D`);
    await acceptAlert(app);
    await tap(app, 'wz-btn-choice-need-more-info');
    await type(app, 'wz-input-need-more-info-doubt-details', DOUBTS);
    await tap(app, 'wz-btn-need-more-info-send-doubts');
    await acceptThenRead(app, `Muy pronto estaremos en contacto contigo ${READER_NAME} :D`);
    await acceptAlert(app);

    // Headquarters: the reader in "Lectores" with one lesson and its date.
    const sede = await signInAtHeadquarters(journey);
    await snapshot(sede, 'console-summary');
    await expectNoSeriousViolations(sede);
    await visit(sede, 'Lectores', 'Lectores');
    const row = sede.getByRole('row').filter({ hasText: email });
    // The last cell is accepted as any string; the completion time is compared exactly on the
    // reader's own page below.
    expect(await row.getByRole('cell').allTextContents()).toEqual([READER_NAME, email, 'MX', '1', expect.any(String)]);
    await snapshot(sede, 'console-readers');
    await row.getByRole('link', { name: READER_NAME }).click();
    await sede.getByRole('heading', { level: 1, name: READER_NAME }).waitFor();
    await expectNoSeriousViolations(sede);
    // The stored time is read from the database and formatted with the console's own formatter, so
    // the expected cell cannot differ by a minute or a date style. Taking the first row is enough
    // because this reader has completed one lesson.
    const [{ completed_at: completedAt }] = await journey.server.withDatabase((db) =>
      db.selectFrom('lesson_completions').innerJoin('users', 'users.id', 'lesson_completions.user_id').select('completed_at').where('users.email', '=', email).execute(),
    );
    // Without `exact`, the name `Tema 1` would also match `Tema 10` or `Tema 12a`.
    const lesson = sede.getByRole('row').filter({ has: sede.getByRole('rowheader', { name: 'Tema 1', exact: true }) });
    expect(await lesson.getByRole('cell').allTextContents()).toEqual(['Nivel 1', 'Completado', formats.dateTime(completedAt!)]);
    expect(await sede.getByRole('row').filter({ hasText: 'Necesito más información' }).getByRole('cell').nth(1).textContent()).toBe('Tema 1');
    await snapshot(sede, 'console-reader');

    // The doubts in "Mensajes", answered: the reply goes to the reader and the message reads "respondido".
    await visit(sede, 'Mensajes', 'Mensajes');
    const doubt = sede.getByRole('row').filter({ hasText: 'Dudas' });
    expect(await doubt.getByRole('cell').nth(2).textContent()).toBe(READER_NAME);
    await doubt.getByRole('link').click();
    await sede.getByRole('heading', { level: 1, name: 'Mensaje' }).waitFor();
    expect(await sede.locator('.text.card').textContent()).toContain(DOUBTS);
    await expectNoSeriousViolations(sede);
    await sede.getByLabel(`Respuesta para ${email}`).fill('Hola: el mundo somos todos. ¡Sigue adelante!');
    await sede.getByRole('button', { name: 'Responder' }).click();
    // The confirmation must show before the state and the outbox are read, otherwise both could
    // still be as they were before the reply.
    await sede.getByRole('status').filter({ hasText: 'Respuesta enviada.' }).waitFor();
    expect(await sede.locator('#estado-actual').textContent()).toBe('respondido');
    await snapshot(sede, 'console-message');
    await expectNoSeriousViolations(sede);
    // The first entry of the outbox has to be the reply that was just sent.
    expect((await journey.server.outbox())[0]).toMatchObject({ to: email, text: 'Hola: el mundo somos todos. ¡Sigue adelante!' });

    // The reader asks for deletion in the app, from the course list.
    await tap(app, 'wz-btn-go-back', 'Regresar al curso');
    await waitShown(app, 'course-profile');
    await openProfile(app);
    await shown(app, 'user-profile-name').filter({ hasText: READER_NAME }).waitFor();
    await tap(app, 'wz-btn-user-profile-delete-account');
    await tap(app, 'wz-alert-accept', 'Eliminar');
    await waitShown(app, 'wz-input-login-email');
    // The filter on the farewell text keeps the wait from ending on the confirmation alert that
    // was accepted just before.
    await shown(app, 'wz-alert-message').filter({ hasText: 'Fue un gusto tenerte' }).waitFor();
    await acceptAlert(app);

    // "Borrar datos personales", after the confirmation that names the reader.
    await visit(sede, 'Solicitudes de baja', 'Solicitudes de baja');
    const request = sede.getByRole('row').filter({ hasText: email });
    // Cells count from zero, so this is the fourth one; a request made moments ago reads as zero
    // days.
    expect(await request.getByRole('cell').nth(3).textContent()).toBe('0 días');
    await snapshot(sede, 'console-deletions');
    // The pattern fixes only how the link's name begins, which leaves room for further words after
    // it.
    await request.getByRole('link', { name: /^Borrar datos personales/ }).click();
    await sede.getByRole('heading', { level: 1, name: 'Borrar datos personales' }).waitFor();
    // Asking for deletion only marks the account: the name now carries the `|-Eliminado-|` prefix,
    // while the address is still on record. The personal data goes with the erasure that follows.
    expect(await sede.locator('.card strong').first().textContent()).toBe(`|-Eliminado-|${READER_NAME}`);
    expect(await sede.locator('.card').textContent()).toContain(email);
    await expectNoSeriousViolations(sede);
    await snapshot(sede, 'console-erase');
    await tabToText(sede, 'Borrar datos personales');
    await sede.keyboard.press('Enter');
    await sede.getByRole('status').filter({ hasText: 'Datos personales borrados.' }).waitFor();
    await expectNoSeriousViolations(sede);

    // The address signs in no more, and shows nowhere in the console or its CSV.
    await type(app, 'wz-input-login-email', email);
    await type(app, 'wz-input-login-password', password);
    await tap(app, 'wz-input-login-password-button', 'Entrar');
    // The same address and password opened the course earlier in this journey, so the refusal
    // comes from what happened to the account since.
    expect(await alertMessage(app)).toBe('Correo electrónico o contraseña incorrectos.');
    for (const [link, heading] of [['Resumen', 'Resumen'], ['Lectores', 'Lectores'], ['Mensajes', 'Mensajes'], ['Solicitudes de baja', 'Solicitudes de baja'], ['Registro', 'Registro']]) {
      await visit(sede, link, heading);
      // Comparing a pair instead of a bare boolean makes a failure name the section where the
      // address turned up.
      expect([link, (await sede.content()).includes(email)]).toEqual([link, false]);
    }
    await snapshot(sede, 'console-log');
    await sede.goto(`${journey.server.origin}/sede/mensajes?estado=todos`);
    expect(await sede.content()).not.toContain(email);
    // Requests made through the page's context share its cookies, so the file is fetched with the
    // staff member's session.
    const csv = await sede.context().request.get(`${journey.server.origin}/sede/lectores.csv`);
    expect(csv.status()).toBe(200);
    expect(await csv.text()).not.toContain(email);

    // "Salir" ends the session: the console shows its sign-in page again.
    await tabToText(sede, 'Salir');
    await sede.keyboard.press('Enter');
    await sede.getByRole('button', { name: 'Entrar' }).waitFor();
    // Going straight to an inner address after signing out must end on the sign-in page, not on
    // the readers' list.
    await sede.goto(`${journey.server.origin}/sede/lectores`);
    expect(await sede.title()).toBe('Sede · Lumarel');
  });

  it('shows the markup a reader wrote as text, and runs none of it', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    const api = apiClient(journey.server);
    const reader = await verifiedReader(journey.server, api, `marcado-${Date.now()}@ejemplo.com`, { nombre: markup });
    // The markup goes into both the body and the subject, because the console shows them in
    // different places: the reader's page, the message list and the message itself.
    await api.post('/user/info', { message: `<script>alert(2)</script>${markup}`, email: 'sede@lumarel.app', subject: `Hola ${markup}` }, reader.token);
    const sede = await signInAtHeadquarters(journey);
    await sede.goto(`${journey.server.origin}/sede/lectores/${reader.id}`);
    // Equal text proves the characters were printed. Had the browser parsed them as an image, the
    // heading's text would lack the tag.
    expect(await sede.getByRole('heading', { level: 1 }).textContent()).toBe(markup);
    expect(await sede.locator('.message .text').textContent()).toBe(`<script>alert(2)</script>${markup}`);
    expect(await sede.locator('img').count()).toBe(0);
    await expectNoSeriousViolations(sede);
    await sede.goto(`${journey.server.origin}/sede/mensajes`);
    expect(await sede.getByRole('link', { name: `Hola ${markup}` }).count()).toBe(1);
    await sede.getByRole('link', { name: `Hola ${markup}` }).click();
    await sede.getByRole('heading', { level: 2, name: `Asunto: Hola ${markup}` }).waitFor();
    // The count covers the whole document, so this holds only as long as the message page carries
    // no script element of its own.
    expect(await sede.locator('script').count()).toBe(0);
  });
});
