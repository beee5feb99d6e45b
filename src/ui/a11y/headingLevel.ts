import type { HeadingLevel } from './headingProps';

// Android and iOS know one heading level only.
export function headingLevel(_level: HeadingLevel): object {
  return {};
}
