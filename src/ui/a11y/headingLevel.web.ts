import type { HeadingLevel } from './headingProps';

// The browser draws <h1>…<h6> from the level.
export function headingLevel(level: HeadingLevel): object {
  return { 'aria-level': level };
}
