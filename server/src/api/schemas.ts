// Body and query schemas: Fastify checks them before a handler runs, and the
// error handler turns a mismatch into a Spanish refusal. The handlers' types are
// read off the same schemas, so the two cannot drift apart.
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

import { ACCOUNT_FIELD_LIMITS } from '../../../src/config/fieldLimits';
import { DELETION_MARKER, LONGEST_STORED_NAME, NAME_LENGTH } from '../accounts/names';

const requiredText = <const N extends number>(maxLength: N) =>
  ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' }) as const;
const optionalText = <const N extends number>(maxLength: N) => ({ type: 'string', maxLength }) as const;

// Addresses are checked and normalised by the routes (accounts/addresses), which
// answer a malformed one with a sentence of their own.
const emailAddress = requiredText(320);
const password = { type: 'string', minLength: 1, maxLength: 200 } as const;
const code = requiredText(20);
const accountId = { type: 'integer', minimum: 1 } as const;

const body = <const P extends Record<string, JSONSchema>, const R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
) => ({ type: 'object', properties, required }) as const;

// What a reader may write to headquarters: the doubts about a lesson, a visitor's message.
const MESSAGE_LENGTH = 5000;
// A signed-in reader's text comes inside the app's template, which adds the name, the account,
// the address and the lesson in front of it.
const TEMPLATE_FRAMING = 1000;

const profileFields = {
  nombre: requiredText(NAME_LENGTH),
  telefono: optionalText(30),
  pais: optionalText(60),
  ciudad: optionalText(ACCOUNT_FIELD_LIMITS.city),
  direccion: optionalText(ACCOUNT_FIELD_LIMITS.address),
  picture: optionalText(500),
} as const;

export const SCHEMAS = {
  login: body({ email: emailAddress, password }, ['email', 'password']),
  register: body(
    {
      ...profileFields,
      telefono: requiredText(30),
      pais: requiredText(60),
      ciudad: requiredText(ACCOUNT_FIELD_LIMITS.city),
      email: emailAddress,
      password,
    },
    ['nombre', 'telefono', 'pais', 'ciudad', 'direccion', 'email', 'password'],
  ),
  resendQuery: body({ id: accountId }, ['id']),
  verify: body({ id: accountId, codigo: code }, ['id', 'codigo']),
  // `registro`: the sign-up's question whether the address is taken, which mails nothing.
  email: body({ email: emailAddress, registro: { type: 'boolean' } }, ['email']),
  checkCode: body({ email: emailAddress, codigo: code }, ['email', 'codigo']),
  newPassword: body({ email: emailAddress, codigo: code, password }, ['email', 'codigo', 'password']),
  updateProfile: body(
    // The route holds the name to the one limit; room here for a stored name behind the deletion marker.
    { id: accountId, ...profileFields, nombre: requiredText(DELETION_MARKER.length + LONGEST_STORED_NAME) },
    // Without a country the stored one stays: the app leaves it out when its picker found no row for it.
    ['id', 'nombre', 'telefono', 'ciudad', 'direccion'],
  ),
  progress: body({ arrayCursos: { type: 'array', maxItems: 2 } }, ['arrayCursos']),
  message: body({ message: requiredText(MESSAGE_LENGTH + TEMPLATE_FRAMING), email: emailAddress, subject: requiredText(300) }, [
    'message',
    'email',
    'subject',
  ]),
  visitorMessage: body(
    { message: requiredText(MESSAGE_LENGTH), email: emailAddress, name: requiredText(NAME_LENGTH), userEmail: emailAddress },
    ['message', 'email', 'name', 'userEmail'],
  ),
} as const;

// Answer schemas let Fastify write the busiest answers with a compiled serialiser. They list every
// field the answer carries: a field missing here would be left out of the answer.
const text = { type: 'string' };
const flags = { type: 'array', items: { type: 'boolean' } };
const record = (properties: Record<string, object>) => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
  additionalProperties: false,
});
const courseRecord = record({ title: text, clases: { type: 'array', items: flags }, completado: flags });
const envelope = (data: object) => ({
  type: 'object',
  properties: { status: { type: 'boolean' }, message: text, data },
  required: ['status', 'message'],
});

export const ANSWERS = {
  // What a request for the certificate answers instead of the PDF.
  refusal: { type: 'object', properties: { status: { type: 'boolean' }, message: text }, required: ['status', 'message'] },
  user: envelope(
    record({
      user_id: { type: 'integer' },
      nombre: text,
      telefono: text,
      direccion: text,
      pais: text,
      ciudad: text,
      foto: text,
      email: text,
      cursosClases: record({ curso1: flags }),
      cursosFinalArray: { type: 'array', items: courseRecord },
      num_cursos: { type: 'null' },
      porc: { type: 'integer' },
      created_at: text,
    }),
  ),
} as const;

export type LoginBody = FromSchema<typeof SCHEMAS.login>;
export type RegisterBody = FromSchema<typeof SCHEMAS.register>;
export type VerifyBody = FromSchema<typeof SCHEMAS.verify>;
export type EmailBody = FromSchema<typeof SCHEMAS.email>;
export type CheckCodeBody = FromSchema<typeof SCHEMAS.checkCode>;
export type NewPasswordBody = FromSchema<typeof SCHEMAS.newPassword>;
export type UpdateProfileBody = FromSchema<typeof SCHEMAS.updateProfile>;
export type ProgressBody = FromSchema<typeof SCHEMAS.progress>;
export type MessageBody = FromSchema<typeof SCHEMAS.message>;
export type VisitorMessageBody = FromSchema<typeof SCHEMAS.visitorMessage>;
