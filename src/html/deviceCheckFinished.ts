// What the device-check page says when it is done; the dashboard reads it without the page itself,
// which loads only when a check is due.
export const DEVICE_CHECK_FINISHED = 'Startap finished';
