/** Whether a list's pull-to-refresh control is drawn and answers a pull. */
export const PULL_TO_REFRESH_DRAWN = true;
