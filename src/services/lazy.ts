// The services that load on first use, apart from the first screen's code.
export const courseLoad = () => import('./courseLoad');
