/*
 * Takes a signed-in reader through the profile screen: viewing, editing, changing the password and
 * asking for deletion. Every case makes its own reader on the journey's server, enters the course,
 * opens the profile and then works through test IDs. What the screen shows is compared with the
 * reader object, and the outcome is confirmed from the stored record, the outbox or a fresh
 * sign-in. A later step relies on the alert before it having been answered, so the order of taps
 * within a case matters.
 */
import type { Page } from 'playwright-core';

import { ACCOUNT_FIELD_LIMITS } from '../src/config/fieldLimits';
import {
  changePassword,
  detail,
  expectAlert,
  NEW_PASSWORD,
  openProfile,
  pickCountry,
  storedRecord,
  profileReader,
  type Reader,
} from './accountSteps';
import { acceptAlert, alertMessage, enterCourse, shown, signIn, tap, type, waitShown } from './app';
import { expectNoSeriousViolations } from './a11y';
import { describeJourneys, snapshot, type Journey } from './journey';

/**
 * The whole question is compared with `toBe`, so the count of 24 blanks has to match the app's
 * text to the character. The unmatched-country case also uses it to pin down one stretch of the
 * question.
 */
const BLANKS = ' '.repeat(24);

// The save question: its lines stand apart, each two with a line of blanks between them.
const saveQuestion = (lines: string[]) =>
  `${['Estos son tus datos actualizados, ¿Deseas guardar los cambios?', ...lines].join(`\n${BLANKS}\n`)}\n${BLANKS}`;

// The course list stands once the course's own requests are done.
async function signedInOnCourse(journey: Journey, reader: Reader, keepSession = false): Promise<Page> {
  const page = await journey.open();
  // With `keepSession` left false the sign-in does not have to outlive a reload. The password case
  // passes true, because its reload proves something only if there was a kept session to lose.
  await enterCourse(page, reader.email, reader.password, keepSession);
  return page;
}

/**
 * Takes just the end of the test ID: 'city' reads `wz-input-update-profile-city`. It waits for the
 * field first, so it can be called right after the tap that opens the editing mode.
 */
const fieldValue = async (page: Page, field: string) => (await waitShown(page, `wz-input-update-profile-${field}`)).inputValue();

describeJourneys('user profile screen', (journey) => {
  it('shows the stored details, and saves an edit only when the question is answered "Guardar"', async () => {
    const reader = await profileReader(journey.server, { direccion: 'Calle Juárez #12, Centro' });
    const page = await signedInOnCourse(journey, reader);

    // The profile request is held until the waiting screen has been seen.
    let release: () => void = () => undefined;
    // `release` is set before `resolve()` runs, so whoever has awaited `held` finds the real
    // function there and not the empty one it starts with. With `times: 1` a single request is
    // caught; later requests for the same path, such as one after saving, go to the server
    // untouched.
    const held = new Promise<void>((resolve) => {
      void page.route(
        (url) => url.pathname.endsWith('/cursos/api/user'),
        (route) => {
          release = () => void route.continue();
          resolve();
        },
        { times: 1 },
      );
    });
    await openProfile(page);
    // Ensures that the request has left the page and is being held. Without this wait `release()`
    // could still be the empty function, and the request caught afterwards would hang for good.
    await held;
    // Until the record arrives the details read as dots, and editing and deleting are locked.
    // Password recovery is the one button of the three that has to stay usable.
    expect(await detail(page, 'name')).toBe('...');
    expect(await detail(page, 'country')).toBe('País: ...');
    expect(await shown(page, 'wz-btn-user-profile-start-editing').isDisabled()).toBe(true);
    expect(await shown(page, 'wz-btn-user-profile-delete-account').isDisabled()).toBe(true);
    expect(await shown(page, 'wz-btn-user-profile-recover-password').isDisabled()).toBe(false);
    release();

    // The answer arrives some time after `release()`. Waiting for the real name here keeps the
    // reads below from catching the dots.
    await shown(page, 'user-profile-name').filter({ hasText: reader.nombre }).waitFor();
    // The view groups the digits 3-3-4, while the editing field further down is compared with
    // `reader.telefono` itself.
    expect(await detail(page, 'phone')).toBe('551 234 5678');
    expect(await detail(page, 'email')).toBe(reader.email);
    // The view shows the stored code, MX; the select in editing mode shows the country's name,
    // México.
    expect(await detail(page, 'country')).toBe('País: MX');
    expect(await detail(page, 'city')).toBe(`Ciudad: ${reader.ciudad}`);
    expect(await detail(page, 'address')).toBe(`Dirección: ${reader.direccion}`);
    expect(await shown(page, 'wz-btn-go-back').textContent()).toContain('Atrás');
    await snapshot(page, 'profile-view');
    await expectNoSeriousViolations(page);

    await tap(page, 'wz-btn-user-profile-start-editing');
    expect(await fieldValue(page, 'name')).toBe(reader.nombre);
    expect(await fieldValue(page, 'phone')).toBe(reader.telefono);
    expect(await fieldValue(page, 'email')).toBe(reader.email);
    // The address is displayed among the fields but cannot be changed here, which is why the saved
    // record is later expected to hold the same `email`.
    expect(await shown(page, 'wz-input-update-profile-email').isEditable()).toBe(false);
    expect(await shown(page, 'wz-select-update-profile-country').textContent()).toContain('México');
    expect(await fieldValue(page, 'city')).toBe(reader.ciudad);
    expect(await fieldValue(page, 'address')).toBe(reader.direccion);
    await snapshot(page, 'profile-edit');
    await expectNoSeriousViolations(page);
    // The name stops at the server's limit.
    const name = await waitShown(page, 'wz-input-update-profile-name');
    // The field already holds the stored name, so inserting as many characters as the limit allows
    // would overrun it. The length staying exactly at the limit shows that the surplus was cut.
    await name.click();
    await page.keyboard.insertText('x'.repeat(ACCOUNT_FIELD_LIMITS.name));
    expect((await name.inputValue()).length).toBe(ACCOUNT_FIELD_LIMITS.name);

    // Expects the editing mode to be open and ends with the save question on screen. The name
    // field may hold the overlong text from the limit check, so `type` has to replace the content
    // for `edited` to match.
    const edit = async () => {
      await type(page, 'wz-input-update-profile-name', 'Lectora Editada');
      await type(page, 'wz-input-update-profile-city', 'Oaxaca');
      await pickCountry(page, 'update-profile-country', 'AR');
      await tap(page, 'wz-btn-user-profile-save-changes');
    };
    // One choice has two forms: picking AR gives "Argentina" in this question, but "AR" in the
    // view and in the stored `pais`.
    const edited = saveQuestion([
      'Nombre: Lectora Editada',
      'Teléfono/Celular: 551 234 5678',
      `Correo electrónico: ${reader.email}`,
      'País: Argentina',
      'Ciudad: Oaxaca',
      `Dirección: ${reader.direccion}`,
    ]);

    // "Cancelar" drops the changes and leaves the editing mode; the server keeps the record.
    await edit();
    expect(await alertMessage(page)).toBe(edited);
    await snapshot(page, 'profile-save-question');
    await expectNoSeriousViolations(page);
    await tap(page, 'wz-alert-cancel', 'Cancelar');
    await waitShown(page, 'wz-btn-user-profile-start-editing');
    expect(await detail(page, 'name')).toBe(reader.nombre);
    // `toMatchObject` looks at the listed fields alone. They are the three that `edit` changed,
    // read from the server, so a save that slipped through in spite of "Cancelar" would show.
    expect(await storedRecord(journey.server, reader)).toMatchObject({ nombre: reader.nombre, pais: 'MX', ciudad: reader.ciudad });

    // "Corregir datos" only closes the question; "Guardar" then saves what the fields hold.
    await tap(page, 'wz-btn-user-profile-start-editing');
    // Reopening the form starts from the stored name again; the draft dropped with "Cancelar" must
    // not come back.
    expect(await fieldValue(page, 'name')).toBe(reader.nombre);
    await edit();
    await tap(page, 'wz-alert-other', 'Corregir datos');
    // Here the draft has to survive, unlike after "Cancelar". The next tap on save types nothing
    // anew and still has to produce the same question.
    expect(await fieldValue(page, 'city')).toBe('Oaxaca');
    await tap(page, 'wz-btn-user-profile-save-changes');
    expect(await alertMessage(page)).toBe(edited);
    await tap(page, 'wz-alert-accept', 'Guardar');
    await expectAlert(page, 'Perfil de usuario actualizado correctamente.');

    // The view is refreshed after the save, so the new name is awaited before the other details
    // are read.
    await shown(page, 'user-profile-name').filter({ hasText: 'Lectora Editada' }).waitFor();
    expect(await detail(page, 'country')).toBe('País: AR');
    expect(await detail(page, 'city')).toBe('Ciudad: Oaxaca');
    // The phone, e-mail and address were not edited; listing them proves that saving three changes
    // does not blank or alter the rest.
    expect(await storedRecord(journey.server, reader)).toMatchObject({
      nombre: 'Lectora Editada',
      telefono: reader.telefono,
      email: reader.email,
      pais: 'AR',
      ciudad: 'Oaxaca',
      direccion: reader.direccion,
    });
  });

  it('keeps a stored country that matches no row of the table when the rest is saved', async () => {
    const reader = await profileReader(journey.server, { pais: 'Tierra Media' });
    const page = await signedInOnCourse(journey, reader);
    await openProfile(page);
    // Waiting for the country text also means that the record has loaded, so the edit button is no
    // longer locked by the pending request.
    await shown(page, 'user-profile-country').filter({ hasText: 'País: Tierra Media' }).waitFor();

    await tap(page, 'wz-btn-user-profile-start-editing');
    expect(await fieldValue(page, 'name')).toBe(reader.nombre);
    // A value without a row in the table cannot be preselected, so the select falls back to its
    // prompt, as if nothing had been chosen.
    expect(await shown(page, 'wz-select-update-profile-country').textContent()).toContain('Elige un país');
    await type(page, 'wz-input-update-profile-city', 'Mérida');
    await tap(page, 'wz-btn-user-profile-save-changes');
    // The question has an empty country line between the blank lines, since the select holds no
    // choice. The check further down is that this emptiness does not overwrite the stored "Tierra
    // Media".
    expect(await alertMessage(page)).toContain(`\nPaís: \n${BLANKS}\nCiudad: Mérida\n`);
    await tap(page, 'wz-alert-accept', 'Guardar');
    await expectAlert(page, 'Perfil de usuario actualizado correctamente.');

    await shown(page, 'user-profile-city').filter({ hasText: 'Ciudad: Mérida' }).waitFor();
    expect(await detail(page, 'country')).toBe('País: Tierra Media');
    expect(await storedRecord(journey.server, reader)).toMatchObject({ pais: 'Tierra Media', ciudad: 'Mérida' });
  });

  it('changes the password from the profile with the address filled in, and signs the reader out', async () => {
    const reader = await profileReader(journey.server);
    const page = await signedInOnCourse(journey, reader, true);
    await openProfile(page);
    await tap(page, 'wz-btn-user-profile-recover-password');

    // The address and the tab come from the stored reader, together.
    await page.waitForFunction(
      (email) => (document.querySelector('[data-testid="wz-input-restore-password-email"]') as HTMLInputElement | null)?.value === email,
      reader.email,
    );
    // `count()` does not wait, so this read depends on the wait above. The back button has to read
    // "Atrás", since a signed-in reader returns to the profile and not to the login.
    expect(await shown(page, 'wz-btn-go-back').filter({ hasText: 'Iniciar Sesión' }).count()).toBe(0);
    expect(await shown(page, 'wz-btn-go-back').filter({ hasText: 'Atrás' }).count()).toBeGreaterThan(0);
    await changePassword(page, journey.server, reader.email, NEW_PASSWORD);

    await waitShown(page, 'wz-input-login-email');
    // Signed out: the kept session is gone too, so a reload asks for the login again.
    await page.reload();
    await waitShown(page, 'wz-input-login-email');
    // Signing in with the new password, after the reload has cleared the page's state, proves that
    // the server took the change.
    await signIn(page, reader.email, NEW_PASSWORD);
    await waitShown(page, 'course-profile');
  });

  it('marks the account for deletion, tells headquarters, signs out and refuses the next sign-in', async () => {
    const reader = await profileReader(journey.server);
    const page = await signedInOnCourse(journey, reader);
    await openProfile(page);
    // The delete button is disabled until the record is there, and the farewell texts below
    // contain the name, so the loaded name is awaited first.
    await shown(page, 'user-profile-name').filter({ hasText: reader.nombre }).waitFor();

    await tap(page, 'wz-btn-user-profile-delete-account');
    expect(await alertMessage(page)).toBe(
      '¿Deseas eliminar tu cuenta permanentemente?\n\nEn un lapso de 10-30 días te notificaremos de la eliminación completa de tus datos.\n\nTen en cuenta que tu usuario es el mismo para el curso de Orvane, así que tu progreso y acceso será eliminado del curso de Orvane de igual manera.\n\n¿Aún deseas eliminar tu cuenta?',
    );
    expect(await shown(page, 'wz-alert-cancel').textContent()).toBe('Cancelar');
    await snapshot(page, 'profile-deletion-warning');
    await expectNoSeriousViolations(page);
    await tap(page, 'wz-alert-accept', 'Eliminar');

    await waitShown(page, 'wz-input-login-email');
    // Filtering by the farewell text keeps the wait from being satisfied by the warning that was
    // just accepted. By now the login screen is already behind the alert.
    await shown(page, 'wz-alert-message')
      .filter({ hasText: `${reader.nombre} Fue un gusto tenerte en el curso de Lumarel, esperamos saber de ti pronto.` })
      .waitFor();
    await acceptAlert(page);
    expect(await shown(page, 'wz-alert').count()).toBe(0);

    // The outbox may hold other mails, so this one is picked by its subject. If none matches,
    // `farewell` is undefined and the next expectation fails; the `?.` after it merely satisfies
    // the type checker.
    const farewell = (await journey.server.outbox()).find((mail) => mail.subject.includes('ELIMINACIÓN'));
    expect(farewell).toMatchObject({
      to: 'sede@lumarel.app',
      subject: `Lumarel - Solicitud de ELIMINACIÓN de cuenta para: ${reader.nombre}`,
    });
    expect(farewell?.text).toContain(reader.email);

    // The credentials are the correct ones, so the refusal comes from the deletion mark and not
    // from a wrong password.
    await signIn(page, reader.email, reader.password);
    expect(await alertMessage(page)).toMatch(/^Tu cuenta está en proceso de eliminación/);
    await acceptAlert(page);
    expect(await shown(page, 'course-profile').count()).toBe(0);
  });
});
