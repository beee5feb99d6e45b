/** A day as Spanish writes it, "2 de enero de 2027", as it stood in the given time zone. */
export function spanishDate(milliseconds: number, timeZone: string): string {
  return new Intl.DateTimeFormat('es', { day: 'numeric', month: 'long', year: 'numeric', timeZone }).format(milliseconds);
}
