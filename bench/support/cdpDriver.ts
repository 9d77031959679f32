// Drives a page through the DevTools protocol alone: real mouse input, and checks of the screen
// from Node, each one small call of a single function in the page. Playwright's locators run their
// selector engine and actionability checks inside the page, in the isolate whose heap the bench
// measures; this driver leaves the page (almost) nothing of its own to run or to keep.
import type { CDPSession, Page } from 'playwright-core';

/** What the page reports about the elements a selector matches. */
interface Seen {
  /** Elements matching the selector, shown or not. */
  count: number;
  /** Centre and size of the chosen shown element, if there is one. */
  box?: [number, number, number, number];
  /** The element (or a part of it) is what lies on top at its centre. */
  onTop?: boolean;
  /** It was outside the window and has been scrolled into it. */
  scrolled?: boolean;
}

// The one function the page runs for every check. It stays the same text, so the page compiles it
// once; the selector and the choice come as arguments. Shown means a box with an area and not
// hidden, as Playwright counts it.
const LOOK = `function (selector, pick) {
  const all = document.querySelectorAll(selector);
  let el = null;
  for (const candidate of all) {
    const r = candidate.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && getComputedStyle(candidate).visibility !== 'hidden') {
      el = candidate;
      if (pick === 'first') break;
    }
  }
  if (!el) return { count: all.length };
  const r = el.getBoundingClientRect();
  const inside = (r) => r.top + r.height / 2 >= 0 && r.top + r.height / 2 <= innerHeight && r.left + r.width / 2 >= 0 && r.left + r.width / 2 <= innerWidth;
  if (!inside(r)) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    return { count: all.length, scrolled: true };
  }
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const top = document.elementFromPoint(x, y);
  return { count: all.length, box: [x, y, r.width, r.height], onTop: !!top && (top === el || el.contains(top)) };
}`;

const POLL_MS = 50;
const DEADLINE_MS = 15_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class CdpDriver {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly windowId: string,
  ) {}

  /** A driver for the page's current document (the page must not load another one meanwhile). */
  static async attach(page: Page): Promise<CdpDriver> {
    const cdp = await page.context().newCDPSession(page);
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window', objectGroup: 'bench-driver' });
    if (!result.objectId) throw new Error('the page has no window to drive');
    return new CdpDriver(cdp, result.objectId);
  }

  async detach(): Promise<void> {
    await this.cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench-driver' });
    await this.cdp.detach();
  }

  private async look(selector: string, pick: 'first' | 'last'): Promise<Seen> {
    const { result, exceptionDetails } = await this.cdp.send('Runtime.callFunctionOn', {
      objectId: this.windowId,
      functionDeclaration: LOOK,
      arguments: [{ value: selector }, { value: pick }],
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`looking for ${selector} failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value as Seen;
  }

  /** Polls until `done` holds for what the page shows of `selector`; fails after the deadline. */
  private async until(selector: string, pick: 'first' | 'last', done: (seen: Seen) => boolean, what: string, timeout = DEADLINE_MS): Promise<Seen> {
    const end = Date.now() + timeout;
    let seen = await this.look(selector, pick);
    while (!done(seen)) {
      if (Date.now() > end) throw new Error(`${what} within ${timeout} ms (${selector}: ${JSON.stringify(seen)})`);
      await pause(POLL_MS);
      seen = await this.look(selector, pick);
    }
    return seen;
  }

  /** Waits until an element matching `selector` is shown. */
  async shown(selector: string, timeout?: number): Promise<void> {
    await this.until(selector, 'first', (seen) => !!seen.box, `${selector} was not shown`, timeout);
  }

  /** Waits until no element matches `selector`. */
  async gone(selector: string, timeout?: number): Promise<void> {
    await this.until(selector, 'first', (seen) => seen.count === 0, `${selector} did not go away`, timeout);
  }

  /**
   * Presses the shown element matching `selector` (the last one with `pick: 'last'`) with the
   * mouse, as a member's finger would: once its box holds still over two checks and nothing
   * covers its centre.
   */
  async press(selector: string, opts: { pick?: 'first' | 'last' } = {}): Promise<void> {
    const pick = opts.pick ?? 'first';
    let last: Seen | undefined;
    const { box } = await this.until(
      selector,
      pick,
      (seen) => {
        const still = !!seen.box && !!last?.box && seen.box.every((v, i) => Math.abs(v - last!.box![i]) < 0.5);
        last = seen;
        return still && !!seen.onTop;
      },
      `${selector} was not there to press`,
    );
    const [x, y] = box!;
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, button: 'none', buttons: 0 });
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', buttons: 1, clickCount: 1 });
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', buttons: 0, clickCount: 1 });
  }
}
