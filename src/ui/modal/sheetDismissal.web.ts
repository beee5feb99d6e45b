// The browser's sheet slides out first and then hands the focus back to where it was when it opened:
// it reports its dismissal after that, so anything moving the focus must wait for the report.
export const REPORTS_DISMISSAL = true;
