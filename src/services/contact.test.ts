/*
 * Sends doubts of the greatest length through `sendEmailToHeadQuarters` to a running course server
 * and reads the resulting mail from its outbox. The server is shared by the file, while the store
 * is opened for each test and must be ready before `login`.
 */
import type { TestServer } from '../../server/test/testServer';
import { settings } from '../config/settings';
import { openTestStore, type TestStore } from '../store/testing';

import { login } from '.';
import { sendEmailToHeadQuarters } from './headQuarters';
import { captureAlerts, courseServer, newAccount, progressLog, READER_PASSWORD } from './testing';

let server: TestServer;
let store: TestStore;
beforeAll(async () => {
  server = await courseServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

describe('doubts sent to headquarters on the course server', () => {
  it('takes the whole 5000 characters the doubts field allows, inside the widest template', async () => {
    const email = 'dudas-largas@correo.mx';
    await newAccount(server, email, true);
    await login(jest.fn(), { user: email, pwd: READER_PASSWORD }, jest.fn(), jest.fn());
    // The longest name an account holds (marked for deletion) and the longest address.
    const userData = { nombre: `|-Eliminado-|${'n'.repeat(120)}`, user_id: 2147483647, email: `${'c'.repeat(64)}@${'d'.repeat(185)}.mx` };
    // These go along with a name of 13 + 120 = 133 characters and an address of 64 + 1 + 185 + 3 =
    // 253, so the finished mail is well over 5000 long.
    const doubts = 'x'.repeat(5000);
    const alerts = captureAlerts();
    const { reporter } = progressLog();
    const onDone = jest.fn();

    await sendEmailToHeadQuarters(
      reporter,
      { userData, type: 'Info', needInfoDetails: doubts, studyNumber: 'Tema 12a - En proceso de edición...', email: settings.headquartersEmail },
      jest.fn(),
      onDone
    );

    expect(alerts).toEqual([{ type: 'success', message: `Muy pronto estaremos en contacto contigo ${userData.nombre} :D` }]);
    expect(onDone).toHaveBeenCalledTimes(1);
    const [mail] = await server.outbox();
    expect(mail.to).toBe(settings.headquartersEmail);
    // Looks for the full text after its label, so a mail cut short anywhere would fail.
    expect(mail.text).toContain(`Detalles de dudas:\n${doubts}`);
  });
});
