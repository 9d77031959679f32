import { beforeEach } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { control, openApp, type AppPage } from './harness';
import { setUpJourneyServers } from './journeyServers';
import { checkedInStorage, tokenFor, type Member } from './members';

type OpenOptions = NonNullable<Parameters<typeof openApp>[1]>;

export interface Journeys {
  /** Chromium, started before the file's first journey. */
  browser(): Browser;
  /** Keeps a context the journey made itself, to close it before the next journey. */
  keep(context: BrowserContext): BrowserContext;
  /** Opens the app in a fresh profile; it is closed before the next journey. */
  open(opts?: OpenOptions): Promise<AppPage>;
  /**
   * Opens the app signed in as `email`, its daily device check done, so nothing but the
   * journey's own steps happens on screen. `clock` starts the page's clock at the sign-in time;
   * `storage` adds to (or overrides) the stored keys.
   */
  openSignedIn(email: string, opts?: Omit<OpenOptions, 'storage' | 'clockAt'> & { clock?: boolean; storage?: Record<string, string> }): Promise<AppPage & { member: Member }>;
}

/**
 * The servers and Chromium for one file's journeys; before every journey the pages of the last
 * one are closed and the stand-in server is reset, then `prepare` runs (after the reset).
 */
export function setUpJourneys(prepare?: () => Promise<void>): Journeys {
  let browser: Browser | undefined;
  const contexts = new Set<BrowserContext>();

  setUpJourneyServers((started) => (browser = started));

  beforeEach(async () => {
    for (const context of [...contexts]) await context.close();
    contexts.clear();
    await control('POST', 'dev/reset');
    await prepare?.();
  }, { timeout: 30_000 });

  const started = (): Browser => {
    if (!browser) throw new Error('Chromium is not started yet');
    return browser;
  };

  const keep = (context: BrowserContext): BrowserContext => {
    contexts.add(context);
    context.once('close', () => contexts.delete(context));
    return context;
  };

  const open = async (opts: OpenOptions = {}): Promise<AppPage> => {
    const opened = await openApp(started(), opts);
    keep(opened.context);
    return opened;
  };

  const openSignedIn: Journeys['openSignedIn'] = async (email, { clock, storage, ...opts } = {}) => {
    const member = await tokenFor(email);
    const now = Date.now();
    const opened = await open({ ...opts, storage: { ...checkedInStorage(member, now), ...storage }, clockAt: clock ? now : undefined });
    return { ...opened, member };
  };

  return { browser: started, keep, open, openSignedIn };
}
