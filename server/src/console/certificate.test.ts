/*
 * Follows one certificate through its life: not yet issued, issued to the reader, reissued by an
 * admin and voided by the erasure of the reader's data. Each step needs the one before it, so all
 * of it is a single test. The codes are read from the console's reader page and then tried on the
 * public check page, which shows whether both sides agree.
 */
import { apiClient, progressBody, verifiedReader } from '../../test/http';
import { signedInStaff } from '../../test/consoleClient';
import { startTestServer } from '../../test/testServer';

const EMAIL = 'certificada@example.com';
const NAME = 'Lectora Certificada';
/**
 * All 31 lesson positions done, which completes the course.
 */
const ALL = Array.from({ length: 31 }, () => true);
/**
 * Captures the code from the link to the check page, so it also proves that the link is there.
 */
const CODE = /<dt>Código<\/dt><dd><a href="\/certificado\/([^"]+)">/;

it('shows a reader\'s certificate, reissues it for an admin only and voids it with the erasure', async () => {
  const server = await startTestServer();
  try {
    const api = apiClient(server);
    const reader = await verifiedReader(server, api, EMAIL, { nombre: NAME });
    await api.post('/users/curso2', progressBody(ALL), reader.token);
    const { client: tutor } = await signedInStaff(server, 'tutor');
    // Completing the course issues nothing by itself; the certificate comes into being when the
    // reader asks for it below.
    expect((await tutor.get(`/sede/lectores/${reader.id}`)).body).toContain('Todavía no se emitió ningún certificado.');

    await fetch(`${server.apiBase}/user/certificado`, { headers: { authorization: reader.token } });
    const shown = (await tutor.get(`/sede/lectores/${reader.id}`)).body;
    const first = shown.match(CODE)?.[1] as string;
    // Three groups of four characters, with 0 and 1 left out of the alphabet.
    expect(first).toMatch(/^[2-9A-Z]{4}-[2-9A-Z]{4}-[2-9A-Z]{4}$/);
    expect(shown).toMatch(/<dt>Curso completado el<\/dt><dd>\d{1,2} de [a-z]+ de \d{4}<\/dd>/);
    // A tutor sees the certificate but may not reissue it.
    expect(shown).not.toContain('Reemitir');
    expect((await tutor.post(`/sede/lectores/${reader.id}/reemitir`, {})).status).toBe(403);

    const { client: admin, email: adminEmail } = await signedInStaff(server, 'admin');
    // Opening the page first gives the client the form token that the valid POST below needs.
    await admin.get(`/sede/lectores/${reader.id}`);
    // An admin's role is not enough: a wrong CSRF token is refused too, and the code stays as it
    // was.
    expect((await admin.post(`/sede/lectores/${reader.id}/reemitir`, { _csrf: 'otro' })).status).toBe(403);
    const reissued = await admin.post(`/sede/lectores/${reader.id}/reemitir`, {});
    expect([reissued.status, reissued.headers.get('location')]).toEqual([303, `/sede/lectores/${reader.id}?hecho=reemitido`]);
    const after = (await admin.get(`/sede/lectores/${reader.id}?hecho=reemitido`)).body;
    expect(after).toContain('Certificado reemitido: el código anterior ya no es válido.');
    const second = after.match(CODE)?.[1] as string;
    expect(second).not.toBe(first);
    const check = async (code: string) => (await fetch(`${server.origin}/certificado/${code}`)).text();
    expect(await check(first)).toContain('Este certificado ya no es válido.');
    expect(await check(second)).toContain('Certificado válido');
    // The log names the staff member by address but the reader only by id, so the entry can
    // outlive an erasure.
    expect((await admin.get('/sede/registro')).body).toMatch(new RegExp(`<td>${adminEmail}</td>\\s*<td>Reemitió el certificado</td>\\s*<td>Lector ${reader.id}</td>`));

    // The erasure takes the name off the certificate, whose check page then says so.
    await api.post('/user/update', { id: reader.id, nombre: `|-Eliminado-|${NAME}`, telefono: '', pais: 'MX', ciudad: '', direccion: '' }, reader.token);
    await admin.get(`/sede/bajas/${reader.id}`);
    expect((await admin.post(`/sede/bajas/${reader.id}/borrar`, {})).status).toBe(303);
    const voided = await check(second);
    expect(voided).toContain('Este certificado ya no es válido.');
    expect(voided).not.toContain(NAME);
    const names = await server.withDatabase((db) => db.selectFrom('certificates').select('name').where('user_id', '=', reader.id).execute());
    // Reissuing added a second row and kept the first, so the erasure has to blank the name on
    // both.
    expect(names.map(({ name }) => name)).toEqual(['', '']);
  } finally {
    await server.close();
  }
});
