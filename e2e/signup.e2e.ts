/*
 * Covers joining as a new reader, from the login screen's link to the mailed code and the course.
 * Every case begins with `openSignUp` on a fresh page; most then fill the form, confirm the data
 * question and go on to the code step. `fillForm` leaves the country to the caller, because it is
 * chosen from a sheet, and `createAccount` expects both to be done. Codes are read from the
 * journey's server, and each new account gets its own address, so the cases do not collide.
 */
import type { Page } from 'playwright-core';

import { apiClient } from '../server/test/http';
import { ACCOUNT_FIELD_LIMITS } from '../src/config/fieldLimits';
import { expectNoSeriousViolations } from './a11y';
import { chooseCountry, pickCountry } from './accountSteps';
import {
  acceptAlert,
  alertMessage,
  codeSentAlert,
  leaveWelcome,
  newAddress,
  PASSWORD,
  registerAccount,
  shown,
  tap,
  type,
  waitShown,
} from './app';
import { describeJourneys, snapshot } from './journey';
import { focused, waitFocusOn } from './keyboard';

/**
 * The phone is kept as bare digits; the confirmation question shows the same number grouped as 551
 * 234 5678.
 */
const READER = { name: 'Ana Lectora', phone: '5512345678', city: 'Puebla', address: 'Calle 5 #12, Centro' };

const focusedID = async (page: Page) => (await focused(page)).testID;

async function openSignUp(page: Page): Promise<void> {
  // A freshly opened page starts at the welcome, so this has to run once per page and before
  // anything else.
  await leaveWelcome(page);
  await tap(page, 'login-sign-up');
  await waitShown(page, 'wz-input-signup-name');
}

// Fills every field but the country, as a reader types them.
async function fillForm(page: Page, email: string, confirmation = PASSWORD, address = READER.address): Promise<void> {
  // The defaults give a form that can be accepted. A case spoils it through the arguments, such as
  // a different `confirmation` for unequal passwords or '' to leave the address out.
  await type(page, 'wz-input-signup-name', READER.name);
  await type(page, 'wz-input-signup-phone', READER.phone);
  await type(page, 'wz-input-signup-email', email);
  await type(page, 'wz-input-signup-password', PASSWORD);
  await type(page, 'wz-input-signup-confirm-password', confirmation);
  await type(page, 'wz-input-signup-city', READER.city);
  await type(page, 'wz-input-signup-address', address);
}

// "Son correctos": the next alert follows so soon that the sheet stays open, its card replaced.
async function confirmData(page: Page, nextAlert: string): Promise<void> {
  // The label tells the data question from the alerts that have other accept buttons, so the tap
  // below cannot accept, for example, a complaint about a missing field.
  expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Son correctos');
  await tap(page, 'wz-alert-accept');
  // Waits for the new text instead of for the alert to disappear. As the sheet never closes in
  // between, a wait for "hidden" could run out of time.
  await shown(page, 'wz-alert').filter({ hasText: nextAlert }).waitFor();
}

const WELCOME = `Bienvenido ${READER.name} te has registrado correctamente :D`;

// From a filled form with its country: the confirmation, the new account and the code step.
async function createAccount(page: Page): Promise<void> {
  // With an empty country the data question would not come up, and `confirmData` would fail on the
  // accept button's label.
  await tap(page, 'wz-btn-signup-create-user');
  await confirmData(page, WELCOME);
  expect(await alertMessage(page)).toBe(WELCOME);
  await acceptAlert(page);
  await waitShown(page, 'signup-validating');
}

describeJourneys('sign-up screen', (journey) => {
  it('joins a new reader from the login screen, through the mailed code, straight into the course', async () => {
    const email = newAddress();
    const page = await journey.open();
    await openSignUp(page);
    expect(await shown(page, 'signup-notice').textContent()).toBe(
      'Unimos estos maravillosos cursos para todos nuestros usuarios, puedes seguir disfrutando del aprendizaje de la palabra de Dios con la misma cuenta que tienes en nuestro Curso de Orvane',
    );
    // With nothing typed yet the notice quotes an empty address; after the form is filled, the
    // same line has to quote the real one.
    expect(await shown(page, 'signup-email-check').textContent()).toContain("correo electrónico '' sea real");
    await snapshot(page, 'signup-form-top');
    await expectNoSeriousViolations(page);

    // The return key walks the form: the password confirmation opens the country sheet,
    // a choice moves on to the city, the city to the address.
    await (await waitShown(page, 'wz-input-signup-name')).click();
    // The values stand in the order of the fields: name, phone, e-mail, password, confirmation.
    // Nothing is clicked between them, so an Enter that failed to move the focus would put the
    // next value into the wrong field.
    for (const value of [READER.name, READER.phone, email, PASSWORD, PASSWORD]) {
      await page.keyboard.type(value);
      await page.keyboard.press('Enter');
    }
    await waitShown(page, 'wz-select-signup-country-options');
    await snapshot(page, 'signup-country-sheet');
    await expectNoSeriousViolations(page);
    // Escape dismisses the sheet as "Regresar" does: the field is no longer outlined nor expanded.
    const countryField = shown(page, 'wz-select-signup-country');
    expect(await countryField.getAttribute('aria-expanded')).toBe('true');
    // A function and not a value, as the border has to be read twice: with the sheet open and
    // after it has closed.
    const outline = () => countryField.evaluate((node) => getComputedStyle(node).borderColor);
    const outlined = await outline();
    // Finds the sheet by role and name, which proves that it is announced as the dialog "Países".
    await page.getByRole('dialog', { name: 'Países' }).waitFor();
    await page.keyboard.press('Escape');
    // The closed state is awaited first; the attribute and the border are then read without any
    // waiting of their own.
    await shown(page, 'wz-select-signup-country-options').waitFor({ state: 'hidden' });
    expect(await countryField.getAttribute('aria-expanded')).toBe('false');
    expect(await outline()).not.toBe(outlined);
    await tap(page, 'wz-select-signup-country');
    // `chooseCountry` works on a sheet that is already open, hence the tap before it.
    // `pickCountry`, used in other cases, is called with the sheet closed.
    await chooseCountry(page, 'signup-country', 'MX');
    expect(await shown(page, 'wz-select-signup-country').textContent()).toContain('México');
    // The focus moves on by itself once a country is chosen, and the city is then typed without a
    // click. Without the wait the first letters could be lost.
    await waitFocusOn(page, 'wz-input-signup-city');
    await page.keyboard.type(READER.city);
    await page.keyboard.press('Enter');
    expect(await focusedID(page)).toBe('wz-input-signup-address');
    await page.keyboard.type(READER.address);
    // Its "done" key ends the field, as on the phone, without a line break.
    await page.keyboard.press('Enter');
    // The blur may follow the key press with a delay, so the loss of focus is polled for before
    // the value is compared.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') !== 'wz-input-signup-address');
    expect(await shown(page, 'wz-input-signup-address').inputValue()).toBe(READER.address);
    expect(await shown(page, 'signup-email-check').textContent()).toBe(
      `Revisa que tu correo electrónico '${email}' sea real porque enviaremos un código de verificación para el registro.`,
    );
    await shown(page, 'wz-btn-signup-create-user').scrollIntoViewIfNeeded();
    await snapshot(page, 'signup-form-bottom');

    await tap(page, 'wz-btn-signup-create-user');
    const question = await alertMessage(page);
    for (const line of [
      `Nombre: ${READER.name}`,
      'Teléfono/Celular: 551 234 5678',
      `Correo electrónico: ${email}`,
      'País: México',
      `Ciudad: ${READER.city}`,
      `Dirección: ${READER.address}`,
    ]) {
      // Demands a line break on both sides, so the line has to stand alone and complete. For
      // example, "Ciudad: Puebla" would not match if more text followed the city.
      expect(question).toContain(`\n${line}\n`);
    }
    await confirmData(page, WELCOME);
    expect(await alertMessage(page)).toBe(WELCOME);
    await acceptAlert(page);

    const validating = await waitShown(page, 'signup-validating');
    expect(await validating.textContent()).toContain(`Ingresa el código que enviamos a tu correo electrónico\n"${email}"`);
    // Once the account exists, the usual back button is gone; this step has its own button for
    // returning to the form.
    expect(await shown(page, 'wz-btn-go-back').count()).toBe(0);
    await snapshot(page, 'signup-validating');
    await expectNoSeriousViolations(page);
    await type(page, 'wz-input-signup-validation-code', await journey.server.latestCode(email));
    await tap(page, 'wz-btn-signup-validate-code');
    expect(await alertMessage(page)).toBe(
      'Usuario verificado correctamente :D\n\nAhora presiona Entrar para iniciar este maravilloso curso.',
    );
    expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Entrar');
    await acceptAlert(page);
    await waitShown(page, 'study-item-0');
    // `getByTestId` also counts nodes that are not visible, so the code step has to be gone from
    // the page and not just covered by the course.
    expect(await page.getByTestId('signup-validating').count()).toBe(0);

    const api = apiClient(journey.server);
    // Signs in a second time, directly against the server, to read the stored record. The country
    // is kept there as "MX", although the form showed "México".
    const { token } = (await api.post('/users/login', { email, password: PASSWORD })).body.data;
    expect((await api.get('/user', token)).body.data).toMatchObject({ pais: 'MX', email, nombre: READER.name });

    // The sign-in was not remembered.
    await page.reload();
    // A remembered session would lead back to the course here instead of to the login.
    await waitShown(page, 'wz-input-login-email');
  });

  it("stops the name, city and address at the server's limits", async () => {
    const page = await journey.open();
    await openSignUp(page);
    // `as const` keeps each row a fixed pair, so `field` is typed as text and `limit` as a number.
    // A plain array would give both the union of the two types.
    for (const [field, limit] of [
      ['signup-name', ACCOUNT_FIELD_LIMITS.name],
      ['signup-city', ACCOUNT_FIELD_LIMITS.city],
      ['signup-address', ACCOUNT_FIELD_LIMITS.address],
    ] as const) {
      const input = await waitShown(page, `wz-input-${field}`);
      await input.click();
      // Inserts five characters too many into an empty field. With a limit of 50, for instance, 55
      // go in and 50 have to remain.
      await page.keyboard.insertText('x'.repeat(limit + 5));
      // The field's name is compared along with the length so that a failure tells which of the
      // three fields it was.
      expect([field, (await input.inputValue()).length]).toEqual([field, limit]);
    }
  });

  it('walks the form with the Tab key in the order it is shown', async () => {
    const page = await journey.open();
    await openSignUp(page);
    // The starting field is focused and recorded first; seven Tab presses then add seven IDs,
    // which makes the eight in the list below.
    await (await waitShown(page, 'wz-input-signup-name')).focus();
    const order = [await focusedID(page)];
    for (let step = 0; step < 7; step += 1) {
      await page.keyboard.press('Tab');
      order.push(await focusedID(page));
    }
    expect(order).toEqual([
      'wz-input-signup-name',
      'wz-input-signup-phone',
      'wz-input-signup-email',
      'wz-input-signup-password',
      'wz-input-signup-confirm-password',
      'wz-select-signup-country',
      'wz-input-signup-city',
      'wz-input-signup-address',
    ]);
    // The country field is a button that names the field and its choice, and opens on Enter.
    const country = shown(page, 'wz-select-signup-country');
    expect(await country.getAttribute('role')).toBe('button');
    // The name joins the label, the "obligatorio" and the current choice. While none has been
    // made, the prompt takes the choice's place, and after picking ES it reads "España".
    expect(await country.getAttribute('aria-label')).toBe('País, obligatorio, Elige un país');
    await country.focus();
    await page.keyboard.press('Enter');
    await chooseCountry(page, 'signup-country', 'ES');
    expect(await country.getAttribute('aria-label')).toBe('País, obligatorio, España');
    // The phone takes at most 12 characters.
    await type(page, 'wz-input-signup-phone', '+52 (55) 1234-5678');
    // Formatting characters count as well: "+52 (55) 1234-5678" has 18, and the first 12 are "+52
    // (55) 123".
    expect(await shown(page, 'wz-input-signup-phone').inputValue()).toBe('+52 (55) 123');
  });

  it('stops at a missing country and differing passwords, goes on without an address, and refuses a taken address', async () => {
    // An address that already has an account, kept for the last step, where it is the server that
    // has to refuse.
    const taken = await registerAccount(journey.server);
    const page = await journey.open();
    await openSignUp(page);
    // Starts with several things amiss at once: no country, unequal passwords and no address. They
    // are then put right one by one, which shows the order in which the form complains.
    await fillForm(page, newAddress(), `${PASSWORD}x`, '');

    await tap(page, 'wz-btn-signup-create-user');
    expect(await alertMessage(page)).toBe('Toda la información excepto la dirección es requerida.');
    await acceptAlert(page);

    await pickCountry(page, 'signup-country', 'MX');
    await tap(page, 'wz-btn-signup-create-user');
    // With the country set, the password comparison is reached. No word about the empty address,
    // which is optional.
    expect(await alertMessage(page)).toBe('Las contraseñas no son iguales.');
    await acceptAlert(page);

    await type(page, 'wz-input-signup-confirm-password', PASSWORD);
    await tap(page, 'wz-btn-signup-create-user');
    // Reaching the data question is the proof that the address may be missing; its line is kept
    // with nothing after the label.
    expect(await alertMessage(page)).toContain('\nDirección: \n');
    await tap(page, 'wz-alert-other', 'Corregir datos');
    // The question closes and the form stays filled, so changing the e-mail below is enough for
    // the next attempt.
    await shown(page, 'wz-alert').waitFor({ state: 'hidden' });

    await type(page, 'wz-input-signup-email', taken);
    await tap(page, 'wz-btn-signup-create-user');
    // The form cannot know that the address is taken, so the data question is confirmed as usual
    // and the refusal follows it.
    await confirmData(page, 'Correo electrónico ya registrado');
    expect(await shown(page, 'wz-alert-title').textContent()).toBe('Correo electrónico ya registrado');
    expect(await alertMessage(page)).toBe('Recuerda que puedes usar la misma cuenta que tienes en nuestro Curso de Orvane.');
    expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Cambiar correo');
    await tap(page, 'wz-alert-other', 'Iniciar sesión');
    await waitShown(page, 'wz-input-login-email');
    // Going to the login removes the form from the page altogether; a hidden copy would still be
    // counted here.
    expect(await page.getByTestId('wz-input-signup-name').count()).toBe(0);
  });

  it('brings the form back empty, and keeps the resend lock of the screen for 30 s', async () => {
    const page = await journey.open();
    // The page's clock has to be replaced before the lock starts its countdown, otherwise
    // `fastForward` below would have no hold on it.
    await page.clock.install();
    await openSignUp(page);
    const first = newAddress();
    await fillForm(page, first);
    await pickCountry(page, 'signup-country', 'MX');
    await createAccount(page);

    await tap(page, 'wz-btn-signup-send-code-again');
    await codeSentAlert(page, first);
    // A locator looks its element up at each use, so this one still works after the code step has
    // been left and entered again.
    const resend = shown(page, 'wz-btn-signup-send-code-again');
    // Accepts 10 to 30 seconds, for example "Reenviar en 28s", so that some time may pass between
    // the sending and this read.
    expect(await resend.textContent()).toMatch(/Reenviar en ([12]\d|30)s$/);
    expect(await resend.isDisabled()).toBe(true);

    await tap(page, 'wz-btn-signup-back-to-signup-form');
    await waitShown(page, 'wz-input-signup-name');
    for (const field of ['name', 'phone', 'email', 'password', 'confirm-password', 'city', 'address']) {
      // Covers the seven typed fields, passwords included; the country, being a button, is checked
      // by its prompt below.
      expect(await shown(page, `wz-input-signup-${field}`).inputValue()).toBe('');
    }
    expect(await shown(page, 'wz-select-signup-country').textContent()).toContain('Elige un país');
    // Tapping create on the returned form shows that it is empty in substance too, and that no
    // value of the first account is still being used.
    await tap(page, 'wz-btn-signup-create-user');
    expect(await alertMessage(page)).toBe('Toda la información excepto la dirección es requerida.');
    await acceptAlert(page);

    // A second account, within the 30 s: the lock still holds, then lifts.
    await fillForm(page, newAddress());
    await pickCountry(page, 'signup-country', 'MX');
    await createAccount(page);
    // No code has been resent for this second account. The lock comes from the first one, so going
    // back to the form must not be a way around it.
    expect(await resend.isDisabled()).toBe(true);
    // Moves the page's clock on by the lock's whole length. Whatever part had already passed,
    // nothing of it can be left afterwards.
    await page.clock.fastForward(30_000);
    // The `$` requires the label to end in "Reenviar", without a countdown, so this waits for the
    // lock to lift.
    await resend.filter({ hasText: /Reenviar$/ }).waitFor();
    expect(await resend.isDisabled()).toBe(false);
  });

  it('signs in again first when the sign-in on entering the code step failed', async () => {
    const email = newAddress();
    const page = await journey.open();
    await openSignUp(page);
    await fillForm(page, email);
    await pickCountry(page, 'signup-country', 'MX');
    // The first sign-in after the account is made does not reach the server.
    let refused = false;
    // The first request is aborted and sets `refused`; the following ones pass through to the
    // server. One failure is thus followed by a working connection, as after a brief loss of
    // signal.
    await page.route('**/users/login', (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.abort();
    });
    await tap(page, 'wz-btn-signup-create-user');
    // The failed sign-in's alert replaces the welcome at once.
    await confirmData(page, 'No hay conexión');
    // An aborted request gets no answer at all, so the reader sees the connection message and not
    // a refusal by the server.
    expect(await alertMessage(page)).toBe('No hay conexión con el servidor. Revisa tu conexión e intenta nuevamente.');
    await acceptAlert(page);

    // The account was made before its sign-in failed, so a code has been mailed and the code step
    // can still be completed.
    await type(page, 'wz-input-signup-validation-code', await journey.server.latestCode(email));
    await tap(page, 'wz-btn-signup-validate-code');
    // The code is accepted without the reader having signed in by hand, so validating must have
    // made up for the failed sign-in. The same alert as in an undisturbed sign-up then leads into
    // the course.
    expect(await alertMessage(page)).toBe(
      'Usuario verificado correctamente :D\n\nAhora presiona Entrar para iniciar este maravilloso curso.',
    );
    await acceptAlert(page);
    await waitShown(page, 'study-item-0');
  });
});
