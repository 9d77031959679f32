// Rough advance widths of the app's bold system font, in ems: capitals are wider than the rest.
const CAPITAL_EM = 0.74;
const OTHER_EM = 0.6;

/**
 * The largest font size, up to `max`, at which the one-line `text` fits `width` points. For
 * single words that cannot wrap (status titles); on a phone's full width it is `max`.
 */
export function fitFontSize(text: string, width: number, max: number, min = 8): number {
  let ems = 0;
  for (const ch of text) ems += ch !== ch.toLowerCase() ? CAPITAL_EM : OTHER_EM;
  if (ems === 0 || width <= 0) return max;
  return Math.max(min, Math.min(max, Math.floor((width / ems) * 10) / 10));
}
