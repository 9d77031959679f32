/** Average advance of an extra-bold glyph, in em: capitals run wider than mixed case. */
const GLYPH_EM = { caps: 0.78, mixed: 0.64 };
/** Below this share of its size a title turns unreadable; longer words are hyphenated instead. */
export const MIN_TITLE_SCALE = 0.5;

/**
 * Font size at which the title's longest word fits on one line of `lineWidth` points: long
 * German compounds would otherwise be cut mid-word without a hyphen on narrow phones.
 */
export function fitTitleSize(text: string, lineWidth: number, base: number, caps: boolean): number {
  const longest = text.split(/[\s\u00A0]+/).reduce((max, word) => Math.max(max, [...word].length), 0);
  if (longest === 0 || !(lineWidth > 0)) return base;
  const needed = longest * base * (caps ? GLYPH_EM.caps : GLYPH_EM.mixed);
  if (needed <= lineWidth) return base;
  return Math.max(base * MIN_TITLE_SCALE, Math.floor((base * lineWidth) / needed));
}
