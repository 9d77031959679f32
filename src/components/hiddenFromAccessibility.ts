import { Platform } from 'react-native';

/**
 * Props that take a decorative view or drawing, with all inside it, out of the accessibility
 * tree. The native props mean nothing to a browser (and reach its elements as unknown
 * attributes), so the browser build gets `aria-hidden` instead.
 */
export const hiddenFromAccessibility =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
