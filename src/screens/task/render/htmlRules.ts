import type { HtmlStyle } from './htmlStyles';
import { colors } from '@/theme/colors';

export type HtmlRuleSet = 'intro' | 'rich' | 'plain' | 'requirements';

export type LinkLook = 'selectable' | 'smallButton' | 'wideButton';

export type ImageGesture = 'press' | 'longPress' | 'none';

export interface HtmlRules {
  ignoredStyles: string[];
  tagsStyles: Record<string, HtmlStyle>;
  lineHeight: number;
  /** Whether pictures, lists and links get the app's own drawing. */
  customElements: boolean;
  imageRounded: boolean;
  imageGesture: ImageGesture;
  linkLook: LinkLook;
  /** iframes lose their width and height attributes before drawing. */
  stripIframeSize: boolean;
}

const INTRO_IGNORED = ['lineHeight', 'fontFamily', 'color', 'textDecoration', 'textDecorationLine', 'textDecorationStyle'];
const STEP_IGNORED = [...INTRO_IGNORED, 'outline', 'counterReset'];

/** Types whose step panel uses the rich rules on every step. */
const RICH_TYPES = ['share_task', 'banner', 'multi-reward'];
/** Types whose first step uses the rich rules. */
const RICH_FIRST_STEP_TYPES = ['game', 'product'];

/** Which rules draw the step panel of a task of `type` on `step` (1-based). */
export function stepRuleSet(type: unknown, step: number): 'rich' | 'plain' {
  if (typeof type !== 'string') return 'plain';
  if (RICH_TYPES.includes(type)) return 'rich';
  if (RICH_FIRST_STEP_TYPES.includes(type) && step === 1) return 'rich';
  return 'plain';
}

/** The rule set for drawing a description of a task of `type`. */
export function htmlRules(set: HtmlRuleSet, type?: unknown): HtmlRules {
  const multiReward = type === 'multi-reward';
  switch (set) {
    case 'intro':
      return {
        ignoredStyles: INTRO_IGNORED,
        tagsStyles: { li: { fontSize: 15 } },
        lineHeight: 21,
        customElements: true,
        imageRounded: false,
        imageGesture: type === 'share_task' || type === 'banner' ? 'press' : 'none',
        linkLook: 'selectable',
        stripIframeSize: true,
      };
    case 'rich':
      return {
        ignoredStyles: STEP_IGNORED,
        tagsStyles: {
          a: { textTransform: 'none', color: colors.common.white, fontSize: 15, textDecorationLine: multiReward ? 'none' : 'underline' },
          ...(multiReward ? { p: { marginTop: 0, marginBottom: 0 } } : {}),
          iframe: { width: '100%' },
          li: { fontSize: 15 },
        },
        lineHeight: 21,
        customElements: true,
        imageRounded: true,
        imageGesture: 'longPress',
        linkLook: multiReward ? 'smallButton' : 'wideButton',
        stripIframeSize: true,
      };
    case 'plain':
      return {
        ignoredStyles: STEP_IGNORED,
        tagsStyles: {
          a: { textTransform: 'none', color: colors.link.rich, textDecorationLine: 'underline', fontSize: 15 },
          li: { fontSize: 15 },
        },
        lineHeight: 21,
        customElements: true,
        imageRounded: true,
        imageGesture: 'none',
        linkLook: 'selectable',
        stripIframeSize: false,
      };
    case 'requirements':
      return {
        ignoredStyles: INTRO_IGNORED,
        tagsStyles: {},
        lineHeight: 19,
        customElements: false,
        imageRounded: false,
        imageGesture: 'none',
        linkLook: 'selectable',
        stripIframeSize: false,
      };
  }
}

export type LinkAction =
  | { kind: 'open'; url: string; reportDownload: boolean }
  | { kind: 'copy'; text: string };

/** Replaces the first `{clickID}` only: later ones are left for the advertiser. */
export function withClickId(url: string, clickId: unknown): string {
  return url.replace('{clickID}', clickId === undefined || clickId === null ? '' : String(clickId));
}

/** What a tap on a description link does, by where the link is drawn. */
export function linkAction(set: HtmlRuleSet, type: unknown, href: string, className: string | undefined, clickId?: unknown): LinkAction {
  const isDownload = (className ?? '').split(/\s+/).includes('app_download');
  if (set === 'rich') {
    if (type === 'multi-reward') return { kind: 'open', url: withClickId(href, clickId), reportDownload: isDownload };
    if (type === 'share_task') return { kind: 'copy', text: href };
    return { kind: 'open', url: href, reportDownload: false };
  }
  if (set === 'plain') return { kind: 'open', url: href, reportDownload: isDownload };
  return { kind: 'open', url: href, reportDownload: false };
}

/** Every `{{reward}}` becomes the visible goals' total; anything odd leaves the text as it is. */
export function withReward(html: unknown, total: number): string {
  if (typeof html !== 'string') return '';
  try {
    return html.split('{{reward}}').join(total.toFixed(2));
  } catch {
    return html;
  }
}
