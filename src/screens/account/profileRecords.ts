import { getPrettyCellphone, type CountryChoice, type ProfileForm } from '../../services';
import { getCountryObject } from '../../services/countries';

/** The reader's record as the profile request hands it over, without the progress fields. */
export type ProfileDetails = {
  user_id?: unknown;
  nombre?: unknown;
  telefono?: unknown;
  email?: unknown;
  pais?: unknown;
  ciudad?: unknown;
  direccion?: unknown;
  [field: string]: unknown;
};

/** The edit form as the screen keeps it: every field's key, the country as a record. */
export type ProfileFormRecord = Omit<ProfileForm, 'user_id'> & { 'update-profile-email'?: string };

export const DELETION_MARKER = '|-Eliminado-|';

/** A detail as text: an absent value reads as nothing. */
export const detailText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const countryName = (country: CountryChoice | undefined): string => (country && 'name_es' in country ? country.name_es : '');

// The lines stand apart: a line of blanks between each two, and one after the last.
const SPACER = ' '.repeat(24);

export function saveQuestionMessage(form: Partial<ProfileFormRecord>): string {
  const lines = [
    'Estos son tus datos actualizados, ¿Deseas guardar los cambios?',
    `Nombre: ${form['update-profile-name'] ?? ''}`,
    `Teléfono/Celular: ${getPrettyCellphone(form['update-profile-phone'] ?? '')}`,
    `Correo electrónico: ${form['update-profile-email'] ?? ''}`,
    `País: ${countryName(form['update-profile-country'])}`,
    `Ciudad: ${form['update-profile-city'] ?? ''}`,
    `Dirección: ${form['update-profile-address'] ?? ''}`,
  ];
  return `${lines.join(`\n${SPACER}\n`)}\n${SPACER}`;
}

export const DELETION_WARNING =
  '¿Deseas eliminar tu cuenta permanentemente?\n\nEn un lapso de 10-30 días te notificaremos de la eliminación completa de tus datos.\n\nTen en cuenta que tu usuario es el mismo para el curso de Orvane, así que tu progreso y acceso será eliminado del curso de Orvane de igual manera.\n\n¿Aún deseas eliminar tu cuenta?';

/** The account's own details with the deletion marker in front of its name. */
export function deletionRecord(details: ProfileDetails): ProfileForm {
  return {
    // The server checks the account's id against the session.
    user_id: details.user_id as ProfileForm['user_id'],
    'update-profile-name': `${DELETION_MARKER}${detailText(details.nombre)}`,
    'update-profile-phone': detailText(details.telefono),
    'update-profile-country': getCountryObject(detailText(details.pais)),
    'update-profile-city': detailText(details.ciudad),
    'update-profile-address': detailText(details.direccion),
  };
}
