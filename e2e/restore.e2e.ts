/*
 * Takes the restore-password screen through its phases in a browser: the address, the mailed code
 * and the new password. The first test goes the whole way with codes read from the test server
 * and, at each phase, tries what must be refused before what must pass. The other two start from
 * `addressTyped` and cover a code filled in by the device and leaving halfway. Order matters with
 * codes, because a resend replaces the one mailed before.
 */
import type { Page } from 'playwright-core';

import { expectAlert, mailed, NEW_PASSWORD, typePasswords } from './accountSteps';
import {
  acceptAlert,
  alertMessage,
  leaveWelcome,
  PASSWORD,
  registerAccount,
  shown,
  signIn,
  tap,
  type,
  waitShown,
} from './app';
import { expectNoSeriousViolations } from './a11y';
import { describeJourneys, type Journey, snapshot } from './journey';

// The restore screen's main button of the phase on screen.
const sendCode = (page: Page) => tap(page, 'wz-btn-restore-password-send-verification-code');
const checkCode = (page: Page) => tap(page, 'wz-btn-restore-password-validate-verification-code');
const savePassword = (page: Page) => tap(page, 'wz-btn-restore-password-save-new-password');

// Puts `value` into the field in the very moment it first shows, as a phone's code autofill does:
// the page watches for the field and fills it before anything else runs.
async function fillOnFirstShow(page: Page, testID: string, value: string): Promise<void> {
  // Runs in the page: no destructuring, which the compiler would turn into a helper the page lacks.
  await page.evaluate(
    (fill) => {
      // An observer runs right after the script that changed the page, before timers and later
      // events. It has to be set up before the code is sent, since it reacts only to changes that
      // come after it.
      new MutationObserver((_changes, observer) => {
        const field = document.querySelector(`[data-testid="${fill.id}"]`);
        // Covers both no match yet and a match that is not an input; the observer then keeps
        // watching.
        if (!(field instanceof HTMLInputElement)) return;
        // Stops after the first hit, so the value is written once and later typing is left alone.
        observer.disconnect();
        // Uses the browser's own setter. A UI library may put its own `value` property on the
        // element to track changes, and a plain assignment would go through it, so that the event
        // below could pass for no change.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, fill.text);
        // Has to bubble, because the listener may sit on an ancestor and not on the field.
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }).observe(document.body, { childList: true, subtree: true });
    },
    { id: testID, text: value },
  );
}

// A new account's address typed on the restore screen, opened from the login form.
async function addressTyped(journey: Journey): Promise<Page> {
  const email = await registerAccount(journey.server);
  const page = await journey.open();
  // The welcome comes before the login form, where the link to this screen is.
  await leaveWelcome(page);
  await tap(page, 'login-forgot-password');
  await type(page, 'wz-input-restore-password-email', email);
  return page;
}

describeJourneys('restore-password screen', (journey) => {
  it('replaces a forgotten password with the mailed code, then signs in only with the new one', async () => {
    const email = await registerAccount(journey.server);
    const page = await journey.open();
    await leaveWelcome(page);
    await tap(page, 'login-forgot-password');
    await waitShown(page, 'restore-password');
    expect(await shown(page, 'wz-btn-go-back').textContent()).toContain('Iniciar Sesión');
    // Opened from the login form, the screen knows no reader, so the address starts empty.
    expect(await shown(page, 'wz-input-restore-password-email').inputValue()).toBe('');
    await snapshot(page, 'restore-phase-email');
    await expectNoSeriousViolations(page);

    await type(page, 'wz-input-restore-password-email', email);
    await sendCode(page);
    expect(await (await waitShown(page, 'restore-password-code-text')).textContent()).toBe(
      `Ingresa el código que enviamos a tu correo '${email}' para cambiar tu contraseña.`,
    );
    // Read before the resend, as afterwards `latestCode` would give the newer code.
    const firstCode = await journey.server.latestCode(email);

    // A resend mails a new code without an alert and locks the button while it counts down.
    const mailsBefore = (await journey.server.outbox()).length;
    await tap(page, 'wz-btn-validate-code', 'Reenviar');
    // Matches any number of seconds, so the countdown may tick between the wait and the next
    // check.
    const resend = shown(page, 'wz-btn-validate-code').filter({ hasText: /Reenviar en \d+s$/ });
    await resend.waitFor();
    expect(await resend.isDisabled()).toBe(true);
    // The new mail has to be there before the codes are tried: only then is the first one
    // replaced, and the later `latestCode` reads the new one.
    await mailed(journey.server, mailsBefore + 1);
    expect(await shown(page, 'wz-alert').count()).toBe(0);
    await snapshot(page, 'restore-phase-code');
    await expectNoSeriousViolations(page);

    // The replaced code, and any wrong one, leave the phase as it is.
    await type(page, 'wz-input-restore-password-verification-code', firstCode);
    await checkCode(page);
    await expectAlert(page, 'El código de verificación es incorrecto.');
    await waitShown(page, 'wz-input-restore-password-verification-code');

    // The refusal before this has not used up the new code, which still opens the next phase.
    await type(page, 'wz-input-restore-password-verification-code', await journey.server.latestCode(email));
    await checkCode(page);
    await waitShown(page, 'wz-input-restore-password-new-password');
    await snapshot(page, 'restore-phase-password');
    await expectNoSeriousViolations(page);

    // Three refusals in a row: two different passwords, only the first filled in, and both empty.
    // One empty field counts as a mismatch, but two empty ones, though equal, get a message of
    // their own.
    await typePasswords(page, NEW_PASSWORD, 'otra-clave-distinta');
    await savePassword(page);
    await expectAlert(page, 'Deben coincidir las contraseñas :(\n\nIntenta nuevamente.');
    await typePasswords(page, NEW_PASSWORD, '');
    await savePassword(page);
    await expectAlert(page, 'Deben coincidir las contraseñas :(\n\nIntenta nuevamente.');
    await typePasswords(page, '', '');
    await savePassword(page);
    await expectAlert(page, 'Las contraseñas no pueden estar vacías :(\n\nIntenta nuevamente.');

    await typePasswords(page, NEW_PASSWORD, NEW_PASSWORD);
    await savePassword(page);
    expect(await alertMessage(page)).toBe('Contraseña actualizada :D\n\nInicia sesión nuevamente por seguridad.');
    // The card offers only "Aceptar", which leads to the login form.
    expect(await shown(page, 'wz-alert-close').count()).toBe(0);
    expect(await shown(page, 'wz-alert-accept').textContent()).toBe('Aceptar');
    await acceptAlert(page);

    await waitShown(page, 'wz-input-login-email');
    expect(await shown(page, 'restore-password').count()).toBe(0);
    // The old password goes first: its refusal shows that it was replaced and that the new one was
    // not merely added.
    await signIn(page, email, PASSWORD);
    await expectAlert(page, 'Correo electrónico o contraseña incorrectos.');
    await signIn(page, email, NEW_PASSWORD);
    await waitShown(page, 'study-item-0');
  });

  it('sends the code that was filled in the moment its field showed', async () => {
    const page = await addressTyped(journey);
    // Set up before the code is sent, because the field appears only in the next phase. The code
    // is made up, so a refusal is the expected answer.
    await fillOnFirstShow(page, 'wz-input-restore-password-verification-code', '000000');
    await sendCode(page);
    await waitShown(page, 'restore-password-code-text');
    // Shows only that the field holds the value. Whether the screen took it over is settled by the
    // server's answer below.
    expect(await shown(page, 'wz-input-restore-password-verification-code').inputValue()).toBe('000000');
    // The server weighed the code (an empty one would read "no es válido").
    await checkCode(page);
    await expectAlert(page, 'El código de verificación es incorrecto.');
  });

  it('leaves by "Regresar" and starts again at the address', async () => {
    const page = await addressTyped(journey);
    await sendCode(page);
    // Leaves from the code phase, with an address typed and a code already requested, so there is
    // something to forget.
    await tap(page, 'wz-btn-validate-form-go-back', 'Regresar');
    await waitShown(page, 'wz-input-login-email');

    await tap(page, 'login-forgot-password');
    // Both the phase and the address have to be reset: the address field is back, and it is empty.
    expect(await (await waitShown(page, 'wz-input-restore-password-email')).inputValue()).toBe('');
  });
});
