import { ACCOUNT_FIELD_LIMITS } from '../../src/config/fieldLimits';

// What the app's screens call each body field, so that a refusal names what the reader sees
// ("El correo electrónico no es válido.") instead of the wire name.
export type FieldName = {
  name: string;
  feminine?: boolean;
  /** A value over its length limit is refused as too long, naming the limit, instead of as not valid. */
  statesLimit?: boolean;
  /** The limit named then, where a route's schema leaves more room (a stored name behind the deletion marker). */
  toldLimit?: number;
};

export const FIELD_NAMES: Readonly<Record<string, FieldName>> = {
  email: { name: 'el correo electrónico' },
  userEmail: { name: 'el correo electrónico' },
  password: { name: 'la contraseña', feminine: true },
  codigo: { name: 'el código de verificación' },
  // The account's number, which the app sends beside the session.
  id: { name: 'la cuenta', feminine: true },
  nombre: { name: 'el nombre', statesLimit: true, toldLimit: ACCOUNT_FIELD_LIMITS.name },
  name: { name: 'el nombre', statesLimit: true },
  telefono: { name: 'el teléfono' },
  pais: { name: 'el país' },
  ciudad: { name: 'la ciudad', feminine: true, statesLimit: true },
  direccion: { name: 'la dirección', feminine: true, statesLimit: true },
  picture: { name: 'la foto', feminine: true },
  message: { name: 'el mensaje', statesLimit: true },
  subject: { name: 'el asunto' },
};

/** The reader's name of a field; fields no screen shows keep their wire name. */
export function fieldName(field: string): FieldName | undefined {
  return Object.hasOwn(FIELD_NAMES, field) ? FIELD_NAMES[field] : undefined;
}

export const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The refusal of a value over its limit: "El nombre es demasiado largo: puede tener hasta 120 caracteres." */
export function tooLongMessage(field: string, limit: number): string {
  const known = fieldName(field);
  const name = known ? capitalised(known.name) : `El campo "${field}"`;
  return `${name} es demasiado ${known?.feminine ? 'larga' : 'largo'}: puede tener hasta ${known?.toldLimit ?? limit} caracteres.`;
}
