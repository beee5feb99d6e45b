// Browsers hold no orientation lock outside full screen, so there is nothing to release.
export function releaseOrientation(): void {}
