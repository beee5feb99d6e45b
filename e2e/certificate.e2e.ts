/*
 * Completes all 31 lessons for a fresh reader through the API, downloads the certificate, and uses
 * the code in its file name to open the check page, first for that code and then for an unknown
 * one.
 */
import { apiClient, progressBody, verifiedReader } from '../server/test/http';
import { expectNoSeriousViolations } from './a11y';
import { describeJourneys, snapshot } from './journey';

describeJourneys('certificate check page', (journey) => {
  it('shows anyone a certificate as valid, and says so plainly of a code it does not know', async () => {
    const { server } = journey;
    const api = apiClient(server);
    const reader = await verifiedReader(server, api, `certificada-${Date.now()}@ejemplo.com`, { nombre: 'Inés Ñáñez' });
    await api.post('/users/curso2', progressBody(Array.from({ length: 31 }, () => true)), reader.token);
    const pdf = await fetch(`${server.apiBase}/user/certificado`, { headers: { authorization: reader.token } });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A file named `certificado-AB12-CD34.pdf` yields `AB12-CD34`. A missing header or another
    // name yields undefined, which is caught before it can end up in the page address.
    const code = pdf.headers.get('content-disposition')?.match(/certificado-([\w-]+)\.pdf/)?.[1];
    expect(code).toBeDefined();

    const page = await journey.open(`${server.origin}/certificado/${code}`);
    expect(await page.locator('h1').textContent()).toBe('Certificado válido');
    // The date is matched by shape, such as `5 de marzo de 2030`, so the check does not depend on
    // the day it runs.
    expect(await page.locator('dd').allTextContents()).toEqual([
      'Inés Ñáñez',
      'Guía de Investigación Bíblica',
      expect.stringMatching(/^\d{1,2} de [a-z]+ de \d{4}$/),
      code,
    ]);
    await snapshot(page, 'certificate-valid');
    await expectNoSeriousViolations(page);

    await page.goto(`${server.origin}/certificado/ZZZZ-ZZZZ-ZZZZ`);
    expect(await page.locator('h1').textContent()).toBe('No encontramos este certificado.');
    await snapshot(page, 'certificate-unknown');
    await expectNoSeriousViolations(page);
  });
});
