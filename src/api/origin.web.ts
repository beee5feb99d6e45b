// On web the app and its course server share the page's origin.
export function appOrigin(): string {
  return window.location.origin;
}
