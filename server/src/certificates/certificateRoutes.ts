import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { signedInAccount, type Services } from '../api/context';
import { clientLimits } from '../api/rateLimits';
import { ANSWERS } from '../api/schemas';
import { fail, RateLimited } from '../envelope';
import { requestOrigin } from '../files/contentFiles';
import type { Certificate } from './certificates';
import { certificatePdf } from './certificatePdf';
import { NO_LONGER_VALID, tooManyPage, unknownPage, validPage, voidPage } from './checkPage';
import { courseTerms } from './courseTerms';
import { spanishDate } from './spanishDate';

const CHECK_PAGE_PREFIX = '/certificado/';

const PENDING = 'Aún no completas todos los temas del curso.';

/** The reader's own certificate, under the API: issued on the first request once the course is complete. */
export function registerCertificateApi(api: FastifyInstance, services: Services): void {
  const { certificates, config } = services;
  const course = courseTerms(config.contentDir);

  api.get('/user/certificado', { schema: { response: { 200: ANSWERS.refusal } } }, async (request, reply) => {
    const account = await signedInAccount(services, request);
    let certificate = await certificates.current(account.id);
    if (!certificate) {
      const terms = course();
      const complete = account.lessons.flat().slice(0, terms.countedLessons).every(Boolean);
      if (!complete) return fail(PENDING);
      certificate = await certificates.issue(account.id, terms);
      if (!certificate) return fail(NO_LONGER_VALID);
    }
    const pdf = await certificatePdf({
      name: certificate.name,
      courseTitle: certificate.courseTitle,
      date: spanishDate(certificate.completedAt, config.certificateTimeZone),
      code: certificate.code,
      checkAddress: checkAddress(request, services, certificate),
    });
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="certificado-${certificate.code}.pdf"`)
      .send(Buffer.from(pdf));
  });
}

function checkAddress(request: FastifyRequest, services: Services, certificate: Certificate): string {
  return `${requestOrigin(request, services.config.publicUrl)}${CHECK_PAGE_PREFIX}${certificate.code}`;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  // The page names a person: no cache along the way keeps it, and a voided code shows as such at once.
  return reply.code(status).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/**
 * The public check page of a certificate, for anyone shown one. Everything under the prefix is
 * answered here, so the web app's page fallback never takes a code for a screen address.
 */
export function registerCertificatePages(app: FastifyInstance, services: Services): void {
  const budget = clientLimits(services).certificates;

  app.get(`${CHECK_PAGE_PREFIX}*`, async (request, reply) => {
    try {
      await budget.onRequest(request);
    } catch (error) {
      if (!(error instanceof RateLimited)) throw error;
      reply.header('Retry-After', String(error.retryAfterSeconds));
      return sendPage(reply, 429, tooManyPage(error.message));
    }
    // The router hands the rest of the path over decoded.
    const check = await services.certificates.check((request.params as { '*': string })['*']);
    if (!check) return sendPage(reply, 404, unknownPage());
    if (!check.valid) return sendPage(reply, 410, voidPage());
    const { certificate } = check;
    return sendPage(
      reply,
      200,
      validPage({
        name: certificate.name,
        courseTitle: certificate.courseTitle,
        date: spanishDate(certificate.completedAt, services.config.certificateTimeZone),
        code: certificate.code,
      }),
    );
  });
}
