import type { TextStyle, ViewStyle } from 'react-native';
import { colors } from '@/theme/colors';

/** Styles as written (numbers, or lengths such as "1em", "12px", "80%"), before sizes are resolved. */
export type HtmlStyle = Record<string, string | number>;

/** Properties a text run takes over from the elements around it. */
const INHERITED = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textTransform',
]);

/** Properties of an element's own box. */
const BOX = new Set([
  'backgroundColor',
  'borderLeftColor',
  'borderLeftWidth',
  'borderRadius',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
]);

const LENGTHS = new Set([...BOX].filter((key) => !key.endsWith('Color')).concat(['fontSize', 'letterSpacing', 'lineHeight']));

const bold: HtmlStyle = { fontWeight: 'bold' };
const italic: HtmlStyle = { fontStyle: 'italic' };
const mono: HtmlStyle = { fontFamily: 'monospace' };
const struck: HtmlStyle = { textDecorationLine: 'line-through' };
const underlined: HtmlStyle = { textDecorationLine: 'underline' };
const bigMargins: HtmlStyle = { marginTop: '1em', marginBottom: '1em' };
const list: HtmlStyle = { ...bigMargins, paddingLeft: 30 };
const spaced: HtmlStyle = { ...bigMargins, marginLeft: 30, marginRight: 30 };
const heading = (fontSize: string, margin: string): HtmlStyle => ({ fontSize, marginTop: margin, marginBottom: margin, ...bold });

/** The browser-like look of each tag before any rule set or inline style. */
export const UA_STYLES: Record<string, HtmlStyle> = {
  a: { color: colors.link.body, textDecorationLine: 'underline', textDecorationColor: colors.link.body },
  address: italic,
  b: bold,
  big: { fontSize: '1.2em' },
  blockquote: spaced,
  cite: italic,
  code: mono,
  del: struck,
  dl: bigMargins,
  dt: bold,
  em: italic,
  figure: spaced,
  h1: heading('2em', '.67em'),
  h2: heading('1.5em', '.83em'),
  h3: heading('1.17em', '1em'),
  h4: heading('1em', '1.33em'),
  h5: heading('.83em', '1.67em'),
  h6: heading('.67em', '2.33em'),
  hr: { marginTop: '.5em', marginBottom: '.5em' },
  i: italic,
  ins: underlined,
  kbd: mono,
  mark: { backgroundColor: 'yellow' },
  ol: list,
  p: bigMargins,
  pre: { ...mono, ...bigMargins },
  s: struck,
  samp: mono,
  small: { fontSize: '.83em' },
  strike: struck,
  strong: bold,
  th: bold,
  tt: mono,
  u: underlined,
  ul: list,
};

const camel = (name: string) => name.trim().toLowerCase().replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

const COLOR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([^)]*\)|[a-z]+)$/i;
const LENGTH = /^-?(\d+\.?\d*|\.\d+)(px|em|rem|pt|%)?$/i;

function sides(prefix: 'margin' | 'padding', value: string): HtmlStyle {
  const parts = value.split(/\s+/);
  const [top, right = top, bottom = top, left = right] = parts;
  return { [`${prefix}Top`]: top, [`${prefix}Right`]: right, [`${prefix}Bottom`]: bottom, [`${prefix}Left`]: left };
}

/** The declarations of a `style` attribute that the renderer draws, less the ignored ones. */
export function parseInlineStyle(css: string | undefined, ignored: readonly string[]): HtmlStyle {
  const out: HtmlStyle = {};
  if (!css) return out;
  for (const declaration of css.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = camel(declaration.slice(0, colon));
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (!value || ignored.includes(name)) continue;
    let expanded: HtmlStyle;
    if (name === 'margin' || name === 'padding') expanded = sides(name, value);
    else if (name === 'textDecoration') {
      const line = value.split(/\s+/).find((word) => ['none', 'underline', 'line-through', 'overline'].includes(word));
      expanded = line ? { textDecorationLine: line } : {};
    } else expanded = { [name]: value };
    for (const [key, raw] of Object.entries(expanded)) {
      if (ignored.includes(key) || !(INHERITED.has(key) || BOX.has(key))) continue;
      const text = String(raw);
      if (LENGTHS.has(key) ? !LENGTH.test(text) : key.endsWith('Color') || key === 'color' ? !COLOR.test(text) : false) continue;
      out[key] = text;
    }
  }
  return out;
}

/** A length in points: `em` against `fontSize`, `rem` against the base size, percentages of `fontSize`. */
function points(value: string | number, fontSize: number, baseSize: number): number | undefined {
  if (typeof value === 'number') return value;
  const match = LENGTH.exec(value.trim());
  if (!match) return undefined;
  const n = Number(match[1]) * (value.trim().startsWith('-') ? -1 : 1);
  switch (match[2]?.toLowerCase()) {
    case 'em':
      return n * fontSize;
    case 'rem':
      return n * baseSize;
    case '%':
      return (n * fontSize) / 100;
    case 'pt':
      return (n * 4) / 3;
    default:
      return n;
  }
}

export interface ResolvedStyle {
  /** What the element's text and its descendants' text are drawn with. */
  text: TextStyle;
  /** The element's own box (margins, paddings, background). */
  box: ViewStyle;
}

/**
 * Lays `layers` (later wins) over the inherited text style and resolves every length: the font
 * size against the parent's, the other lengths against the element's own font size.
 */
export function resolveStyle(inherited: TextStyle, layers: HtmlStyle[], baseSize: number): ResolvedStyle {
  const merged: HtmlStyle = Object.assign({}, ...layers);
  const parentSize = inherited.fontSize ?? baseSize;
  const fontSize = merged.fontSize === undefined ? parentSize : (points(merged.fontSize, parentSize, baseSize) ?? parentSize);
  const text: Record<string, unknown> = { ...inherited, fontSize };
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(merged)) {
    if (key === 'fontSize') continue;
    const resolved = LENGTHS.has(key) ? points(value, fontSize, baseSize) : value;
    if (resolved === undefined) continue;
    if (INHERITED.has(key)) text[key] = resolved;
    else if (BOX.has(key)) box[key] = resolved;
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}
