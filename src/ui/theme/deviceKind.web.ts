// In the browser the user agent tells a tablet: iPads, Android without "Mobile", and browsers
// that name themselves tablets. One pattern instead of a whole user-agent parser on the first page.
const TABLET = /iPad|Tablet|PlayBook|Silk|Kindle|Android(?!.*Mobile)/i;

export function readIsTablet(): boolean {
  return typeof navigator !== 'undefined' && TABLET.test(navigator.userAgent ?? '');
}
