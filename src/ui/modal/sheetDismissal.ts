// Android's modal window reports nothing once it has gone: a sheet counts as gone when told to close.
export const REPORTS_DISMISSAL = false;
