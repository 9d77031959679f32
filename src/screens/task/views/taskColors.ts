/** The accent for text: the bright teal of frames and bands is too pale to read on white. */
export const ACCENT_TEXT = '#0B7F6D';
