/*
 * Covers the welcome screen: its showing on the first run, its address as localhost and its
 * contact form. The contact journey follows one message from the boxes through a held request to
 * the server's outbox, then tries to send again.
 */
import { expectNoSeriousViolations } from './a11y';
import { acceptAlert, alertMessage, leaveWelcome, shown, tap, type, waitShown } from './app';
import { describeJourneys, snapshot } from './journey';

describeJourneys('welcome and contact screen', (journey) => {
  it('opens over the login form on the first run only', async () => {
    const page = await journey.open();
    await waitShown(page, 'welcome-and-contact');
    // The login form is already in the page beneath the welcome, which is why it is counted
    // without asking whether it is visible.
    expect(await page.getByTestId('wz-input-login-email').count()).toBe(1);
    expect(await shown(page, 'wz-btn-go-back').count()).toBe(0);
    expect(await shown(page, 'welcome-and-contact').textContent()).toContain('¡Bienvenido!');
    await snapshot(page, 'welcome-screen');
    await expectNoSeriousViolations(page);

    await leaveWelcome(page);
    expect(await shown(page, 'welcome-and-contact').count()).toBe(0);

    // A reload keeps the browser's stored data, so the app can tell that this is no longer the
    // first run.
    await page.reload();
    await waitShown(page, 'wz-input-login-email');
    expect(await shown(page, 'welcome-and-contact').count()).toBe(0);
  });

  it('is also reached as localhost', async () => {
    const page = await journey.open(journey.server.origin.replace('127.0.0.1', 'localhost'));
    await waitShown(page, 'welcome-and-contact');
    await leaveWelcome(page);
  });

  it('sends a visitor message to the headquarters mailbox once all three fields are filled', async () => {
    const page = await journey.open();
    await waitShown(page, 'welcome-and-contact');
    await type(page, 'wz-input-contact-outside-name', 'Ana Ruiz');
    await type(page, 'wz-input-contact-outside-email', 'ana@ejemplo.com');

    // Two of the three fields are filled at this point, so the press must bring the alert and send
    // nothing.
    await tap(page, 'wz-btn-contact-outside-send');
    expect(await alertMessage(page)).toBe('Debes rellenar los 3 campos para ponerte en contacto :D');
    await acceptAlert(page);

    await type(page, 'wz-input-contact-outside-message', '¿Cuándo empieza el próximo nivel?');
    await snapshot(page, 'welcome-contact-form');
    // The message is held on its way, so the form can be seen while it is sending.
    let release: () => void = () => undefined;
    // The promise hands out its resolve function at once, so release is ready before the route
    // below can wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/user/infoout', async (route) => {
      await held;
      await route.continue();
    });
    await tap(page, 'wz-btn-contact-outside-send');
    const send = shown(page, 'wz-btn-contact-outside-send');
    // These checks hold only while the request is waiting; once release is called the busy state
    // may end at any moment.
    expect(await send.textContent()).toContain('Enviando mensaje de contacto...');
    expect(await send.isDisabled()).toBe(true);
    expect(await send.evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(161, 147, 96)');
    for (const link of ['more-studies', 'web-site', 'video-channel']) {
      expect(await shown(page, `welcome-link-${link}`).isDisabled()).toBe(true);
    }
    // The progress row stays readable on the busy colour.
    await expectNoSeriousViolations(page);
    release();
    expect(await alertMessage(page)).toBe(
      'Ana Ruiz gracias por ponerte en contacto con nosotros :D\n\nMuy pronto te responderemos personalmente ;)\n\na: ana@ejemplo.com',
    );
    await expectNoSeriousViolations(page);
    await acceptAlert(page);

    // Found by its text, as the outbox may hold other mail; if none matches, mail is undefined and
    // the next expectation fails.
    const mail = (await journey.server.outbox()).find((record) => record.text.includes('¿Cuándo empieza el próximo nivel?'));
    expect(mail?.to).toBe('sede@lumarel.app');
    expect(mail?.text).toContain('ana@ejemplo.com');

    // The boxes still show the sent text, but the form was emptied: a new message needs new input.
    expect(await shown(page, 'wz-input-contact-outside-name').inputValue()).toBe('Ana Ruiz');
    // The same press as before, now with full boxes, yet it brings the alert for empty fields.
    await tap(page, 'wz-btn-contact-outside-send');
    expect(await alertMessage(page)).toBe('Debes rellenar los 3 campos para ponerte en contacto :D');
  });
});
