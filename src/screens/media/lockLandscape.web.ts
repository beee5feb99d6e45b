// Browsers refuse orientation locks outside full screen; the page keeps its own layout.
export function lockLandscape(): void {}
