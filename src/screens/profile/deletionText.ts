import { colors } from '@/theme/colors';
/** The farewell text of the deletion dialog, line by line; iPhones spell the first line with a capital. */
export function farewellLines(os: string): string[] {
  return [
    os === 'ios' ? 'Das finden wir natürlich sehr Schade,' : 'Das finden wir natürlich sehr schade,',
    'dass du uns verlassen möchtest.',
    'Kannst du uns noch den Grund',
    'veraten, sodass wir uns verbessern',
    'können?',
  ];
}

export const INVALID_COLOR = colors.state.error;
export const VALID_BORDER = colors.border.light;
export const VALID_PLACEHOLDER = colors.text.placeholderSoft;

/** Border and placeholder colours of the reason field in its valid or invalid look. */
export function reasonFieldLook(valid: boolean): { borderColor: string; placeholderTextColor: string } {
  return valid
    ? { borderColor: VALID_BORDER, placeholderTextColor: VALID_PLACEHOLDER }
    : { borderColor: INVALID_COLOR, placeholderTextColor: INVALID_COLOR };
}
