import { expectNoSeriousViolations } from './a11y';
import { PASSWORD, registerAccount, shown, waitShown } from './app';
import { describeJourneys } from './journey';
import { focused, focusedHeading, tabTo, waitFocusOn } from './keyboard';

describeJourneys('keyboard only', (journey) => {
  it('leaves the welcome screen, uses every control of the login screen and signs in without a pointer', async () => {
    const email = await registerAccount(journey.server);
    const page = await journey.open();
    await waitShown(page, 'welcome-and-contact');
    expect(await focusedHeading(page)).toBe('¡Bienvenido!');

    // The header tab lies above the greeting.
    await tabTo(page, 'wz-btn-go-forward', { backwards: true });
    await page.keyboard.press('Enter');
    await waitShown(page, 'wz-input-login-email');
    expect(await focusedHeading(page)).toBe('Lumarel');

    // The questions sheet gives focus back to its button when it closes.
    await tabTo(page, 'login-info', { backwards: true });
    await page.keyboard.press('Enter');
    await waitShown(page, 'frequent-questions');
    await tabTo(page, 'login-questions-close');
    await page.keyboard.press('Enter');
    await shown(page, 'login-questions').waitFor({ state: 'hidden' });
    await waitFocusOn(page, 'login-info');
    await page.keyboard.press('Enter');
    // Escape reaches a sheet once it has slid in and become the dialog.
    await page.getByRole('dialog', { name: 'Preguntas frecuentes' }).waitFor();
    await page.keyboard.press('Escape');
    await shown(page, 'login-questions').waitFor({ state: 'hidden' });
    await waitFocusOn(page, 'login-info');

    await tabTo(page, 'radio-buttonkeep-session');
    expect((await focused(page)).checked).toBe('false');
    await page.keyboard.press('Space');
    expect((await focused(page)).checked).toBe('true');
    await page.keyboard.press('Space');
    expect((await focused(page)).checked).toBe('false');

    // Each link opens its screen, which takes focus at its title; a reload brings the form back.
    for (const [link, key] of [
      ['login-sign-up', 'Enter'],
      ['login-review-content', 'Space'],
      ['login-forgot-password', 'Enter'],
    ] as const) {
      await tabTo(page, link);
      await page.keyboard.press(key);
      await focusedHeading(page);
      expect(await shown(page, 'wz-input-login-email').count()).toBe(0);
      await expectNoSeriousViolations(page);
      await page.reload();
      await waitShown(page, 'wz-input-login-email');
    }

    // A refused sign-in: the alert gives focus back to "Entrar".
    await tabTo(page, 'wz-input-login-email');
    await page.keyboard.type(email);
    await page.keyboard.press('Tab');
    await page.keyboard.type('no-es-la-clave');
    await page.keyboard.press('Tab');
    expect((await focused(page)).testID).toBe('wz-input-login-password-button');
    await page.keyboard.press('Enter');
    await waitShown(page, 'wz-alert');
    await tabTo(page, 'wz-alert-accept');
    await page.keyboard.press('Enter');
    await waitFocusOn(page, 'wz-input-login-password-button');

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');

    // The account is not verified yet: the code alert, then the validation form.
    await waitShown(page, 'wz-alert');
    await tabTo(page, 'wz-alert-accept');
    await page.keyboard.press('Enter');
    await waitShown(page, 'validate-form');
    // The sign-in button that opened the alert is gone: focus returns to the screen's title.
    expect(await focusedHeading(page)).toBe('Lumarel');

    await tabTo(page, 'wz-input-validate-code');
    await page.keyboard.type(await journey.server.latestCode(email));
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Validar');
    await page.keyboard.press('Enter');
    await waitShown(page, 'wz-alert');
    await tabTo(page, 'wz-alert-accept');
    expect((await focused(page)).name).toBe('Entrar');
    await page.keyboard.press('Enter');
    await waitShown(page, 'course-list');
  });
});
