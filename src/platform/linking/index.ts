import type { LinkEvent, LinkingFacility, Subscription } from './types';

type LinkListener = (event: LinkEvent) => void;
const listeners = new Set<LinkListener>();

function emit(url: string) {
  listeners.forEach((listener) => listener({ url }));
}

if (typeof window !== 'undefined') {
  // Moving within the page (back/forward, a changed #fragment) counts as a link received while running.
  window.addEventListener('popstate', () => emit(window.location.href));
  window.addEventListener('hashchange', () => emit(window.location.href));
  // Lets a person or a browser test hand the running app a link, as the system would on a phone.
  (window as unknown as { __zandoroOpenLink?: (url: string) => void }).__zandoroOpenLink = emit;
}

export const linking = {
  // The page address is the link that opened the browser build.
  getInitialURL: async () => (typeof window !== 'undefined' ? window.location.href : null),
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
