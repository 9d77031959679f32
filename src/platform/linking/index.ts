import type { LinkEvent, LinkingFacility, Subscription } from './types';

type LinkListener = (event: LinkEvent) => void;
const listeners = new Set<LinkListener>();

function emit(url: string) {
  listeners.forEach((listener) => listener({ url }));
}

if (typeof window !== 'undefined') {
  // A changed #fragment counts as a link received while running. Back and forward do not: they
  // move between the app's own screen addresses, which the navigation restores itself (a task
  // address would otherwise open its task a second time).
  window.addEventListener('hashchange', () => emit(window.location.href));
  // Lets a person or a browser test hand the running app a link, as the system would on a phone.
  (window as unknown as { __zandoroOpenLink?: (url: string) => void }).__zandoroOpenLink = emit;
}

/** The address without the browser build's own platform switch, which is no part of a link. */
function withoutPlatformSwitch(href: string): string {
  try {
    const url = new URL(href);
    url.searchParams.delete('os');
    url.searchParams.delete('platform');
    return url.href;
  } catch {
    return href;
  }
}

// The page address that opened the browser build, taken before the navigation rewrites it.
const openedWith = typeof window !== 'undefined' && window.location ? withoutPlatformSwitch(window.location.href) : null;

export const linking = {
  getInitialURL: async () => openedWith,
  addEventListener(listener: LinkListener): Subscription {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
  async openURL(url: string) {
    window.open(url, '_blank', 'noopener');
  },
  async openSettings() {
    // A browser has no per-app settings page.
    console.info('openSettings: no system settings page in the browser');
  },
} satisfies LinkingFacility;

export type { LinkEvent, LinkingFacility, Subscription };
