// What the app's screens call each body field, so that a refusal names what the reader sees
// ("El correo electrónico no es válido.") instead of the wire name.
export type FieldName = {
  name: string;
  feminine?: boolean;
  /** A value over its length limit is refused as too long, naming the limit, instead of as not valid. */
  statesLimit?: boolean;
};

export const FIELD_NAMES: Readonly<Record<string, FieldName>> = {
  email: { name: 'el correo electrónico' },
  userEmail: { name: 'el correo electrónico' },
  password: { name: 'la contraseña', feminine: true },
  codigo: { name: 'el código de verificación' },
  // The account's number, which the app sends beside the session.
  id: { name: 'la cuenta', feminine: true },
  nombre: { name: 'el nombre' },
  name: { name: 'el nombre' },
  telefono: { name: 'el teléfono' },
  pais: { name: 'el país' },
  ciudad: { name: 'la ciudad', feminine: true },
  direccion: { name: 'la dirección', feminine: true },
  picture: { name: 'la foto', feminine: true },
  message: { name: 'el mensaje', statesLimit: true },
  subject: { name: 'el asunto' },
};

/** The reader's name of a field; fields no screen shows keep their wire name. */
export function fieldName(field: string): FieldName | undefined {
  return Object.hasOwn(FIELD_NAMES, field) ? FIELD_NAMES[field] : undefined;
}
