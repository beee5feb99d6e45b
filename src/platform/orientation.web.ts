// Browsers refuse orientation locks outside full screen: the page keeps its own layout, and
// there is no lock to release.
export function lockPortrait(): void {}

export function lockLandscape(): void {}

export function releaseOrientation(): void {}
