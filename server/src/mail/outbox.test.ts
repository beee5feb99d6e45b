import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { SMTPServer } from 'smtp-server';

import { apiClient, newReader } from '../../test/http';
import { startTestServer } from '../../test/testServer';

it('lists mails newest first, as JSON and as an escaped page', async () => {
  const server = await startTestServer();
  try {
    const api = apiClient(server);
    await api.post('/users/register', { ...newReader('uno@example.com'), nombre: '<b>Uno</b> & "compañía"' });
    await api.post('/users/register', newReader('dos@example.com'));

    const mails = await server.outbox();
    expect(mails.map((mail) => mail.to)).toEqual(['dos@example.com', 'uno@example.com']);
    expect(mails[1]).toEqual({
      to: 'uno@example.com',
      subject: 'Lumarel - Código de verificación',
      text: expect.stringMatching(/^Hola <b>Uno<\/b> & "compañía":\n\nTu código de verificación de Lumarel es: \d{6}\n/),
      created_at: expect.any(String),
    });

    const page = await (await fetch(`${server.origin}/outbox`)).text();
    expect(page).toContain('Hola &lt;b&gt;Uno&lt;/b&gt; &amp; &quot;compañía&quot;');
    expect(page).not.toContain('<b>Uno</b>');
    expect(page.indexOf('dos@example.com')).toBeLessThan(page.indexOf('uno@example.com'));
  } finally {
    await server.close();
  }
});

describe('with SMTP configured', () => {
  const received: { to: string[]; raw: string }[] = [];
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    onData(stream, session, done) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString()));
      stream.on('end', () => {
        received.push({ to: session.envelope.rcptTo.map((rcpt) => rcpt.address), raw });
        done();
      });
    },
  });
  let smtpUrl: string;
  beforeAll(async () => {
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    smtpUrl = `smtp://127.0.0.1:${(smtp.server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => smtp.close(resolve)));

  it('delivers the mail and hides the outbox', async () => {
    const server = await startTestServer({
      env: { SMTP_URL: smtpUrl, MAIL_FROM: 'no-responder@lumarel.app' },
      webDir: path.join(os.tmpdir(), 'lumarel-no-web-build'),
    });
    try {
      const answer = await apiClient(server).post('/users/register', newReader('smtp@example.com'));
      expect(answer.body.status).toBe(true);
      expect(received).toHaveLength(1);
      expect(received[0].to).toEqual(['smtp@example.com']);
      expect(received[0].raw).toMatch(/From: no-responder@lumarel.app/);
      for (const route of ['/outbox', '/outbox.json']) {
        expect((await fetch(server.origin + route)).status).toBe(404);
      }
    } finally {
      await server.close();
    }
  });

  it('reports a mail that could not be delivered instead of a success', async () => {
    const closedPort = await new Promise<number>((resolve) => {
      const probe = new SMTPServer({ disabledCommands: ['STARTTLS'] });
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.server.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const server = await startTestServer({ env: { SMTP_URL: `smtp://127.0.0.1:${closedPort}` } });
    try {
      const api = apiClient(server);
      await api.post('/users/register', newReader('sin-correo@example.com'));
      const answer = await api.post('/user/email', { email: 'sin-correo@example.com' });
      expect(answer.http).toBe(200);
      expect(answer.body).toEqual({ status: false, message: expect.stringMatching(/No pudimos enviar/) });
    } finally {
      await server.close();
    }
  });
});
