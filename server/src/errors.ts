import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { DatabaseUnavailable } from './db/unavailable';
import { fail, MESSAGES, RateLimited, Refusal } from './envelope';
import { capitalised, fieldName, tooLongMessage } from './fieldNames';
import { noteFailure } from './requestLog';

type ValidationIssue = {
  instancePath?: string;
  keyword?: string;
  params?: { missingProperty?: string; limit?: number };
};

function missingField(field: string): string {
  const known = fieldName(field);
  return known ? `Falta ${known.name}.` : `Falta el campo "${field}".`;
}

function invalidField(field: string, issue: ValidationIssue): string {
  const known = fieldName(field);
  if (!known) return `El campo "${field}" no es válido.`;
  const name = capitalised(known.name);
  if (known.statesLimit && issue.keyword === 'maxLength' && issue.params?.limit !== undefined) {
    return tooLongMessage(field, issue.params.limit);
  }
  return `${name} no es ${known.feminine ? 'válida' : 'válido'}.`;
}

/** A Spanish sentence naming the first field that failed its schema, as the app's screens name it. */
export function validationMessage(issues: readonly ValidationIssue[]): string {
  const issue = issues[0];
  const missing = issue?.params?.missingProperty;
  if (missing) return missingField(missing);
  const field = issue?.instancePath?.replace(/^\//, '').split('/')[0];
  return field ? invalidField(field, issue) : MESSAGES.invalidBody;
}

// Refusals and bad input are handled outcomes (HTTP 200 with `status` false,
// 429 for a reached limit); only a body that cannot be read at all, or a file
// request that cannot be met, gets another 4xx, and nothing a client sends may
// turn into a 5xx. A database that cannot answer now is a 503, to be tried again.
export function handleError(error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof RateLimited) reply.header('Retry-After', String(error.retryAfterSeconds));
  if (error instanceof Refusal) return reply.code(error.httpStatus).send(fail(error.message));
  if (error.validation) return reply.code(200).send(fail(validationMessage(error.validation)));
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return reply.code(400).send(fail(MESSAGES.invalidBody));
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Headers that belong to the error stay (a 416 keeps its Content-Range).
    const { headers } = error as { headers?: Record<string, string> };
    if (headers) reply.headers(headers);
    return reply.code(status).send(fail(MESSAGES.invalidBody));
  }
  noteFailure(request, error);
  if (error instanceof DatabaseUnavailable) return reply.code(503).send(fail(MESSAGES.unavailable));
  return reply.code(500).send(fail(MESSAGES.serverError));
}
