/** Alerts after a request wait this long, so the loading cover has closed first. */
export const ALERT_DELAY_MS = 850;

export const FAILURE_TEXT = 'Something went wrong, please try again later';
