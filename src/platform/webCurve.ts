import { Easing } from 'react-native';

/**
 * The phones' in-out of the standard ease as a CSS timing function: sampled for `linear()`, or
 * the nearest keyword where the browser knows no `linear()`.
 */
function easeInOutCss(samples = 32): string {
  const curve = Easing.inOut(Easing.ease);
  const points = Array.from({ length: samples + 1 }, (_, i) => Number(curve(i / samples).toFixed(4)));
  const sampled = `linear(${points.join(', ')})`;
  const known = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timing-function', sampled);
  return known ? sampled : 'ease-in-out';
}

export const EASE_IN_OUT_CSS = easeInOutCss();
