// Studying without a connection, and requests that give up.
import { expectNoSeriousViolations } from './a11y';
import { alertMessage, leaveWelcome, shown, signIn, verifiedReaderWith } from './app';
import { describeJourneys } from './journey';
import { startSilentServer } from '../src/api/testing';

const NO_CONNECTION = 'No hay conexión con el servidor. Revisa tu conexión e intenta nuevamente.';

describeJourneys('without a connection', (journey) => {
  it('gives up on a sign-in the server never answers and says there is no connection', async () => {
    const silent = await startSilentServer();
    try {
      const { email, password } = await verifiedReaderWith(journey.server);
      const page = await journey.open();
      await leaveWelcome(page);
      // The sign-in reaches a listener that takes the connection and never answers.
      await page.route('**/cursos/api/users/login', (route) =>
        route.continue({ url: `${silent.origin}/cursos/api/users/login` }),
      );
      await signIn(page, email, password);
      await shown(page, 'wz-loading').first().waitFor();
      expect(await alertMessage(page)).toBe(NO_CONNECTION);
      expect(await shown(page, 'wz-loading').count()).toBe(0);
      await expectNoSeriousViolations(page);
    } finally {
      await silent.close();
    }
  });
});
