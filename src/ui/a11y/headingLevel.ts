// Android and iOS know one heading level only.
export function headingLevel(_level: number): object {
  return {};
}
