/*
 * Stores markup and spreadsheet formulas through the public API, then reads them back through the
 * console. Each HTML page must show them as text, and the CSV must keep them from running as
 * formulas. The setup puts hostile text into names, a subject, messages and a staff reply, so that
 * the listed pages have something to escape.
 */
import { apiClient, progressBody, verifiedReader } from '../../test/http';
import { signedInStaff } from '../../test/consoleClient';
import { startTestServer } from '../../test/testServer';

/**
 * Would run its handler as soon as a browser rendered it unescaped, because the image cannot load.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
const ESCAPED = '&lt;img src=x onerror=alert(1)&gt;';

it('shows what readers and visitors wrote as text on every page, and disarms formulas in the CSV', async () => {
  const server = await startTestServer();
  try {
    const api = apiClient(server);
    const reader = await verifiedReader(server, api, 'marcado@example.com', { nombre: MARKUP });
    // The four fields start with =, +, - and @, so each of those formula signs gets tried; the
    // quotes and the comma test the quoting of cells.
    await verifiedReader(server, api, 'formulas@example.com', { nombre: '=cmd|"/c calc"!A1', telefono: '+52 1 555', ciudad: '-1', direccion: '@SUM(A1) "x", y' });
    await api.post('/users/curso2', progressBody([true, ...new Array(30).fill(false)]), reader.token);
    await api.post(
      '/user/info',
      { message: '<script>alert(2)</script>\n=HYPERLINK("http://x")', email: 'sede@lumarel.app', subject: `Lumarel - Contacto Usuario - ${MARKUP}` },
      reader.token,
    );
    await api.post('/user/infoout', { message: '-2+3 <b>negrita</b>', email: 'sede@lumarel.app', name: '<i>Visita</i>', userEmail: 'visita@example.com' });
    // Asking for deletion brings the markup onto the deletion list and its confirmation page as
    // well.
    await api.post('/user/update', { id: reader.id, nombre: `|-Eliminado-|${MARKUP}`, telefono: '', pais: 'MX', ciudad: '', direccion: '' }, reader.token);
    const { client } = await signedInStaff(server, 'admin');
    await client.get('/sede/mensajes/1');
    await client.post('/sede/mensajes/1/responder', { texto: 'Respuesta <u>subrayada</u>' });

    const pages = [
      '/sede/',
      '/sede/lectores',
      '/sede/lectores?q=%3Cimg',
      `/sede/lectores/${reader.id}`,
      '/sede/mensajes?estado=todos',
      '/sede/mensajes/1',
      '/sede/mensajes/2',
      '/sede/bajas',
      `/sede/bajas/${reader.id}`,
      '/sede/registro',
    ];
    for (const path of pages) {
      const { status, body } = await client.get(path);
      expect([path, status]).toEqual([path, 200]);
      // '<b>' and '<i>' include the closing bracket, so tags such as <body> do not match.
      for (const raw of ['<img', '<script', '<b>', '<i>', '<u>']) expect([path, body.includes(raw)]).toEqual([path, false]);
    }
    const shows = async (path: string, ...texts: string[]) => {
      const { body } = await client.get(path);
      for (const text of texts) expect([path, body]).toEqual([path, expect.stringContaining(text)]);
    };
    await shows('/sede/lectores', ESCAPED);
    await shows(`/sede/lectores/${reader.id}`, `<h1>|-Eliminado-|${ESCAPED}</h1>`, '&lt;script&gt;alert(2)&lt;/script&gt;', 'Respuesta &lt;u&gt;subrayada&lt;/u&gt;');
    await shows('/sede/mensajes/2', '&lt;i&gt;Visita&lt;/i&gt;', '-2+3 &lt;b&gt;negrita&lt;/b&gt;');
    await shows('/sede/bajas', ESCAPED);

    const csv = await client.get('/sede/lectores.csv');
    expect(csv.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(csv.headers.get('content-disposition')).toBe('attachment; filename="lectores.csv"');
    // Reads raw bytes because decoding a response as text strips the byte order mark; EF BB BF is
    // that mark in UTF-8.
    const bytes = new Uint8Array(await (await fetch(`${server.origin}/sede/lectores.csv`, { headers: { cookie: `sede_sesion=${client.cookie('sede_sesion')}` } })).arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const line = csv.body.split('\r\n').find((entry) => entry.includes('formulas@example.com'))!;
    // For the name, csvCell first puts an apostrophe before the =, then doubles the inner quotes
    // and wraps the whole in quotes. "MX" starts with no formula sign and is only quoted.
    expect(line).toContain(`"'=cmd|""/c calc""!A1","formulas@example.com","'+52 1 555","MX","'-1","'@SUM(A1) ""x"", y"`);
    // The name starts with |, so it gets no apostrophe, and its markup stays unescaped because a
    // CSV is not HTML.
    expect(csv.body).toContain(`"|-Eliminado-|${MARKUP}","marcado@example.com"`);
  } finally {
    await server.close();
  }
});
