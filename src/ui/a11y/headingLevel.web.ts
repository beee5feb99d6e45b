// The browser draws <h1>…<h6> from the level.
export function headingLevel(level: number): object {
  return { 'aria-level': level };
}
