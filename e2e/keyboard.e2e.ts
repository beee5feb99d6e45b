/*
 * Walks through sign-in, password recovery and profile editing with key presses, checking along
 * the way that focus rests where a keyboard reader can carry on. `tabTo` moves focus to a named
 * control, `page.keyboard` then presses or types into whatever holds focus, and `focused`,
 * `focusedHeading` and `waitFocusOn` read back where it stands. Keys go to the focused element, so
 * the steps depend on their order: one left out sends the next keys to another control. Each
 * journey has an account of its own, and the last two end by checking the outcome on the server as
 * well as on the page.
 */
import { apiClient } from '../server/test/http';
import { expectNoSeriousViolations } from './a11y';
import { NEW_PASSWORD, profileReader, storedRecord } from './accountSteps';
import { enterCourse, leaveWelcome, PASSWORD, registerAccount, shown, waitShown } from './app';
import { describeJourneys } from './journey';
import { focused, focusedHeading, tabTo, waitFocusOn } from './keyboard';

describeJourneys('keyboard only', (journey) => {
  // The account is registered but not yet validated, so one journey meets the refused password,
  // the code alert and the validation form before it reaches the course.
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
    // Focus may return a moment after the sheet has gone, so this polls for it instead of reading
    // it once. The next Enter relies on it: no `tabTo` comes between.
    await waitFocusOn(page, 'login-info');
    await page.keyboard.press('Enter');
    // Escape reaches a sheet once it has slid in and become the dialog.
    await page.getByRole('dialog', { name: 'Preguntas frecuentes' }).waitFor();
    await page.keyboard.press('Escape');
    await shown(page, 'login-questions').waitFor({ state: 'hidden' });
    await waitFocusOn(page, 'login-info');

    await tabTo(page, 'radio-buttonkeep-session');
    // `checked` is the text of the `aria-checked` attribute, so it is compared with 'false' and
    // not with a boolean; a control without the attribute would give null.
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
      // The list mixes Enter and Space, so both keys are shown to open a link.
      await page.keyboard.press(key);
      // The name is dropped because the titles differ; the call is here for its wait, which times
      // out if no heading takes focus.
      await focusedHeading(page);
      expect(await shown(page, 'wz-input-login-email').count()).toBe(0);
      await expectNoSeriousViolations(page);
      await page.reload();
      await waitShown(page, 'wz-input-login-email');
    }

    // A refused sign-in: the alert gives focus back to "Entrar".
    await tabTo(page, 'wz-input-login-email');
    await page.keyboard.type(email);
    // Single Tabs, unlike `tabTo`, also prove that the email box, the password box and the button
    // follow one another with nothing in between.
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
    // Shift+Tab went from the button back to the password box, which still holds the wrong
    // password. Selecting its content first makes the typing replace it instead of adding to it.
    // The email typed earlier is left as it was.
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
    // The code is asked for only now, after the sign-in that led to this form, because a newer
    // code takes the place of an older one.
    await page.keyboard.type(await journey.server.latestCode(email));
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Validar');
    await page.keyboard.press('Enter');
    await waitShown(page, 'wz-alert');
    await tabTo(page, 'wz-alert-accept');
    // The alerts share their testIDs, so the name of the accept button is what tells this one,
    // which leads into the course, from those before it.
    expect((await focused(page)).name).toBe('Entrar');
    await page.keyboard.press('Enter');
    await waitShown(page, 'course-list');
  });

  it('restores a forgotten password from the sign-in form, each phase starting at the title', async () => {
    // `reader.password` keeps the old password, so that the end of the journey can try both the
    // new and the old one.
    const reader = await profileReader(journey.server);
    const page = await journey.open();
    await leaveWelcome(page);
    const title = '-- Restablecer contraseña --';

    await tabTo(page, 'login-forgot-password');
    await page.keyboard.press('Enter');
    expect(await focusedHeading(page)).toBe(title);
    await tabTo(page, 'wz-input-restore-password-email');
    await page.keyboard.type(reader.email);
    await page.keyboard.press('Tab');
    expect((await focused(page)).testID).toBe('wz-btn-restore-password-send-verification-code');
    await page.keyboard.press('Enter');

    // Each phase takes the place of the last: focus goes back to the title, one Tab above its field.
    await waitShown(page, 'restore-password-code-text');
    // The title reads the same in each phase, so it cannot show by itself that the phase has
    // changed. The wait for an element of the new phase has to come first.
    expect(await focusedHeading(page)).toBe(title);
    await page.keyboard.press('Tab');
    expect((await focused(page)).testID).toBe('wz-input-restore-password-verification-code');
    await page.keyboard.type(await journey.server.latestCode(reader.email));
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Validar código');
    await page.keyboard.press('Enter');

    await waitShown(page, 'wz-input-restore-password-new-password');
    expect(await focusedHeading(page)).toBe(title);
    await tabTo(page, 'wz-input-restore-password-new-password');
    await page.keyboard.type(NEW_PASSWORD);
    await page.keyboard.press('Tab');
    // The same password again, for the second box, which one Tab from the first has reached.
    await page.keyboard.type(NEW_PASSWORD);
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Guardar contraseña');
    await page.keyboard.press('Enter');

    await shown(page, 'wz-alert-message').filter({ hasText: 'Contraseña actualizada :D' }).waitFor();
    await tabTo(page, 'wz-alert-accept');
    await page.keyboard.press('Enter');
    await waitShown(page, 'wz-input-login-email');
    expect(await focusedHeading(page)).toBe('Lumarel');
    // Signs in by a direct request, apart from the page and its session. The new password has to
    // be accepted and the old one refused: the first check alone would also pass if both still
    // worked.
    const signIn = (password: string) => apiClient(journey.server).post('/users/login', { email: reader.email, password });
    expect((await signIn(NEW_PASSWORD)).body.status).toBe(true);
    expect((await signIn(reader.password)).body.status).toBe(false);
  });

  it('opens the profile from the course list, edits it and saves it', async () => {
    const reader = await profileReader(journey.server);
    const page = await journey.open();
    await enterCourse(page, reader.email, reader.password);

    await tabTo(page, 'course-profile');
    await page.keyboard.press('Enter');
    expect(await focusedHeading(page)).toBe('-- Perfil de usuario --');
    // Waits for the reader's own name and not just for the element, so editing starts from loaded
    // details.
    await shown(page, 'user-profile-name').filter({ hasText: reader.nombre }).waitFor();
    await tabTo(page, 'wz-btn-user-profile-start-editing');
    await page.keyboard.press('Enter');

    // The form takes the place of the details: focus starts at its title, not on the button now standing where "Editar" was.
    expect(await focusedHeading(page)).toBe('-- Editar perfil de usuario --');
    await page.keyboard.press('Tab');
    expect((await focused(page)).testID).toBe('wz-input-update-profile-name');
    // The box already holds the current name; selecting it all makes the typed name replace it.
    // The city below is handled in the same way.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Lectora Tecleada');
    await tabTo(page, 'wz-input-update-profile-city');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Toluca');
    await tabTo(page, 'wz-btn-user-profile-save-changes');
    await page.keyboard.press('Enter');

    // Saving takes two alerts: this one repeats the changes and is confirmed with "Guardar", the
    // next reports success. Both use the same testIDs, so each wait filters on its text and cannot
    // take one alert for the other.
    await shown(page, 'wz-alert-message').filter({ hasText: 'Nombre: Lectora Tecleada' }).waitFor();
    await tabTo(page, 'wz-alert-accept');
    expect((await focused(page)).name).toBe('Guardar');
    await page.keyboard.press('Space');
    await shown(page, 'wz-alert-message').filter({ hasText: 'Perfil de usuario actualizado correctamente.' }).waitFor();
    await tabTo(page, 'wz-alert-accept');
    await page.keyboard.press('Enter');
    expect(await focusedHeading(page)).toBe('-- Perfil de usuario --');
    await shown(page, 'user-profile-name').filter({ hasText: 'Lectora Tecleada' }).waitFor();
    // `toMatchObject` compares just the fields named here. The email is among them to show that
    // the edit left it alone.
    expect(await storedRecord(journey.server, reader)).toMatchObject({ nombre: 'Lectora Tecleada', ciudad: 'Toluca', email: reader.email });
  });
});
