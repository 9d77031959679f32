// When the screen has come to rest. react-native-web's Animated moves opacity and transforms from
// script, frame by frame, which no CSS animation list shows; its Modal fades with a CSS animation
// and gives its content the dialog role only once the fade has ended. A watch in the page counts
// every change of an element's opacity or transform, every scroll and every CSS animation or
// transition that starts or ends; the screen is settled once that count has stood still for a
// while, no CSS animation runs and the dialog that shows has its role.
import type { Page } from 'playwright-core';

import { eventually } from './poll';

/**
 * Motion that never ends by design and changes nothing a check judges: the screen counts as
 * settled while it goes on.
 */
export const ENDLESS_MOTION: { selector: string; why: string }[] = [
  { selector: '[data-testid="stories.pulse"]', why: 'the circle of an unviewed story pulses for as long as it shows' },
  { selector: '[data-testid="intro.floating"]', why: 'the coins and bubbles of the intro pictures float up and down' },
  { selector: '[data-testid^="stories.segment."]', why: "the story page's bar fills for as long as the page shows, then the player moves on" },
];

/** How long nothing may move before the screen counts as settled. */
const QUIET_MS = 250;
/** How long a screen may take to come to rest. */
const SETTLE_TIMEOUT_MS = 15_000;

interface Motion {
  /** Changes seen since the watch started. */
  count: number;
  /** What changed last, newest first. */
  recent: string[];
  /** CSS animations and transitions still running (endless ones left out). */
  running: string[];
  /** Dialogs on screen while none of them has its dialog role yet. */
  unshownDialogs: string[];
}

// The two functions below run in the page. They hold no named inner functions: the test
// runner's compiler wraps those in a helper the page does not have.

/** Starts the watch in the page, once per document. */
function watchMotion(endless: string[]): void {
  const win = window as unknown as { __zdMotion?: { count: number; recent: string[] } };
  if (win.__zdMotion) return;
  const state = { count: 0, recent: [] as string[] };
  win.__zdMotion = state;
  const looks = new WeakMap<Element, string>();
  const watch = {
    skipped(el: Element) {
      return endless.some((selector) => el.closest(selector));
    },
    named(el: Element) {
      const owner = el.closest('[data-testid]');
      if (!owner) return el.tagName.toLowerCase();
      return owner === el ? owner.getAttribute('data-testid')! : `${owner.getAttribute('data-testid')} > ${el.tagName.toLowerCase()}`;
    },
    moved(where: string, what: string) {
      state.count += 1;
      state.recent = [`${where}${what}`, ...state.recent.filter((r) => !r.startsWith(where))].slice(0, 6);
    },
  };
  new MutationObserver((records) => {
    for (const record of records) {
      const el = record.target;
      if (!(el instanceof Element) || watch.skipped(el)) continue;
      const style = getComputedStyle(el);
      const look = `${style.opacity} ${style.transform}`;
      if (looks.get(el) === look) continue;
      looks.set(el, look);
      watch.moved(watch.named(el), ` (opacity ${style.opacity}, transform ${style.transform})`);
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  // Scrolling counts too: a list that glides to its place moves what is on screen.
  for (const type of ['animationstart', 'animationend', 'animationcancel', 'transitionrun', 'transitionend', 'transitioncancel', 'scroll']) {
    document.addEventListener(
      type,
      (event) => {
        const el = event.target instanceof Document ? event.target.documentElement : event.target;
        if (!(el instanceof Element) || watch.skipped(el)) return;
        const detail = (event as AnimationEvent).animationName ?? (event as TransitionEvent).propertyName ?? '';
        watch.moved(`${type} ${detail} on ${watch.named(el)}`, '');
      },
      true,
    );
  }
}

/** What moves in the page now. */
function motionNow(endless: string[]): Motion {
  const state = (window as unknown as { __zdMotion: { count: number; recent: string[] } }).__zdMotion;
  const page = {
    named(el: Element | null | undefined) {
      const owner = el?.closest('[data-testid]');
      return owner ? owner.getAttribute('data-testid')! : (el?.tagName.toLowerCase() ?? 'the page');
    },
  };
  const running = document
    .getAnimations()
    .filter((animation) => {
      if (animation.playState !== 'running') return false;
      if (animation.effect?.getTiming().iterations === Infinity) return false;
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return !(target && endless.some((selector) => target.closest(selector)));
    })
    .map((animation) => {
      const name = (animation as CSSAnimation).animationName ?? (animation as CSSTransition).transitionProperty ?? 'animation';
      return `${name} on ${page.named((animation.effect as KeyframeEffect | null)?.target)}`;
    });
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
  const shown = dialogs.some((dialog) => dialog.getAttribute('role') === 'dialog');
  return {
    count: state.count,
    recent: state.recent,
    running,
    unshownDialogs: dialogs.length > 0 && !shown ? dialogs.map((dialog) => page.named(dialog.querySelector('[data-testid]') ?? dialog)) : [],
  };
}

const endless = ENDLESS_MOTION.map((m) => m.selector);

async function readMotion(page: Page): Promise<Motion> {
  await page.evaluate(watchMotion, endless);
  return page.evaluate(motionNow, endless);
}

function describeMotion(motion: Motion | undefined): string {
  if (!motion) return 'nothing could be read from the page';
  const parts = [
    motion.running.length ? `running: ${motion.running.join(', ')}` : '',
    motion.unshownDialogs.length ? `a dialog without its dialog role yet: ${motion.unshownDialogs.join(', ')}` : '',
    motion.recent.length ? `last changes: ${motion.recent.join('; ')}` : '',
  ].filter(Boolean);
  return parts.join(' – ') || 'nothing moving';
}

/**
 * Resolves once nothing on the page has moved for a while: no opacity or transform changing, no
 * CSS animation running, and the dialog on screen (if any) shown completely. Resolves with the
 * watch's count, for `stillSettled`; fails naming what kept moving.
 */
export async function screenSettled(page: Page, { timeoutMs = SETTLE_TIMEOUT_MS }: { timeoutMs?: number } = {}): Promise<number> {
  let last: Motion | undefined;
  let quietSince = Date.now();
  let quietReads = 0;
  return eventually(
    () => `the screen settles: ${describeMotion(last)}`,
    async () => {
      const now = await readMotion(page);
      const still = !!last && now.count === last.count && now.running.length === 0 && now.unshownDialogs.length === 0;
      if (!still) {
        quietSince = Date.now();
        quietReads = 0;
      } else {
        quietReads += 1;
      }
      last = now;
      return quietReads >= 3 && Date.now() - quietSince >= QUIET_MS ? now.count : false;
    },
    { timeoutMs, everyMs: 50 },
  );
}

/** Whether nothing moved since `screenSettled` resolved with `count`. */
export async function stillSettled(page: Page, count: number): Promise<boolean> {
  const now = await readMotion(page);
  return now.count === count && now.running.length === 0 && now.unshownDialogs.length === 0;
}

/**
 * Runs `look` on a settled screen, again whenever something started moving while it ran (a
 * banner that begins to fade, a dialog that comes up), until one run saw a screen at rest.
 */
export async function onSettledScreen<T>(page: Page, what: string, look: () => Promise<T>, { timeoutMs = 30_000 }: { timeoutMs?: number } = {}): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const count = await screenSettled(page, { timeoutMs: Math.max(1, Math.min(SETTLE_TIMEOUT_MS, deadline - Date.now())) });
    const seen = await look();
    if (await stillSettled(page, count)) return seen;
    if (Date.now() >= deadline) {
      throw new Error(`${what}: the screen kept moving during every look for ${timeoutMs} ms: ${describeMotion(await readMotion(page))}`);
    }
  }
}
