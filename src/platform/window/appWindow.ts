import { Dimensions, Platform, useWindowDimensions, type ScaledSize } from 'react-native';

/**
 * Widest the app is drawn in a browser. A wider window (a desk or laptop) shows the app as a
 * centred column of this width, and every size the app derives from the window follows the
 * column; phones and narrower windows keep the whole window.
 */
export const WEB_COLUMN_WIDTH = 480;

/** The window the app is laid out in, given the real one. */
export function appWindowOf<T extends Pick<ScaledSize, 'width' | 'height'>>(window: T, os: string = Platform.OS): T {
  if (os !== 'web' || window.width <= WEB_COLUMN_WIDTH) return window;
  return { ...window, width: WEB_COLUMN_WIDTH };
}

/** The app's window now, following every change of the real one. */
export function useAppWindow(): ScaledSize {
  return appWindowOf(useWindowDimensions());
}

/** The app's window at this moment (for sizes taken once). */
export function appWindow(): ScaledSize {
  return appWindowOf(Dimensions.get('window'));
}

/**
 * The widest a panel over the whole window may be: in a browser the app's column (a modal layer
 * spans the whole browser window, not the column), elsewhere `native` (none when left out).
 */
export function panelMaxWidth(native?: number, os: string = Platform.OS): number | undefined {
  return os === 'web' ? WEB_COLUMN_WIDTH : native;
}
