// Body and query schemas: Fastify checks them before a handler runs, and the
// error handler turns a mismatch into a Spanish refusal.

const requiredText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' });
const optionalText = (maxLength: number) => ({ type: 'string', maxLength });

// Addresses are checked and normalised by the routes (accounts/addresses), which
// answer a malformed one with a sentence of their own.
const emailAddress = requiredText(320);
const password = { type: 'string', minLength: 1, maxLength: 200 };
const code = requiredText(20);
const accountId = { type: 'integer', minimum: 1 };

const body = (properties: Record<string, object>, required: string[]) => ({
  type: 'object',
  properties,
  required,
});

const NAME_LENGTH = 120;
// What a reader may write to headquarters: the doubts about a lesson, a visitor's message.
const MESSAGE_LENGTH = 5000;
// A signed-in reader's text comes inside the app's template, which adds the name, the account,
// the address and the lesson in front of it.
const TEMPLATE_FRAMING = 1000;
// A deletion request puts this marker in front of the name the account already has.
export const DELETION_MARKER = '|-Eliminado-|';

const profileFields = {
  nombre: requiredText(NAME_LENGTH),
  telefono: optionalText(30),
  pais: optionalText(60),
  ciudad: optionalText(120),
  direccion: optionalText(250),
  picture: optionalText(500),
};

export const SCHEMAS = {
  login: body({ email: emailAddress, password }, ['email', 'password']),
  register: body(
    {
      ...profileFields,
      telefono: requiredText(30),
      pais: requiredText(60),
      ciudad: requiredText(120),
      email: emailAddress,
      password,
    },
    ['nombre', 'telefono', 'pais', 'ciudad', 'direccion', 'email', 'password'],
  ),
  resendQuery: body({ id: accountId }, ['id']),
  verify: body({ id: accountId, codigo: code }, ['id', 'codigo']),
  email: body({ email: emailAddress }, ['email']),
  checkCode: body({ email: emailAddress, codigo: code }, ['email', 'codigo']),
  newPassword: body({ email: emailAddress, codigo: code, password }, ['email', 'codigo', 'password']),
  updateProfile: body(
    { id: accountId, ...profileFields, nombre: requiredText(NAME_LENGTH + DELETION_MARKER.length) },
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
    { message: requiredText(MESSAGE_LENGTH), email: emailAddress, name: requiredText(120), userEmail: emailAddress },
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

export type LoginBody = { email: string; password: string };
export type ProfileBody = {
  nombre: string;
  telefono: string;
  pais: string;
  ciudad: string;
  direccion: string;
  picture?: string;
};
export type RegisterBody = ProfileBody & { email: string; password: string };
export type VerifyBody = { id: number; codigo: string };
export type EmailBody = { email: string };
export type CheckCodeBody = { email: string; codigo: string };
export type NewPasswordBody = CheckCodeBody & { password: string };
export type UpdateProfileBody = Omit<ProfileBody, 'pais'> & { id: number; pais?: string };
export type ProgressBody = { arrayCursos: unknown[] };
export type MessageBody = { message: string; email: string; subject: string };
export type VisitorMessageBody = { message: string; email: string; name: string; userEmail: string };
