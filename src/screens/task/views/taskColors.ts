import { colors } from '@/theme/colors';
/** The accent for text: the bright teal of frames and bands is too pale to read on white. */
export const ACCENT_TEXT = colors.accentText.label;
