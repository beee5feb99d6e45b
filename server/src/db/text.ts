// PostgreSQL's text type cannot hold U+0000, so neither engine stores it: text
// that readers typed loses that character on its way into the database.
export function storable(text: string): string {
  return text.replaceAll('\u0000', '');
}

/** A LIKE pattern (to use with ESCAPE '\') that finds the text anywhere, its own % and _ taken literally. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
