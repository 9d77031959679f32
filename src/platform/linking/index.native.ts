import * as Linking from 'expo-linking';

import type { LinkEvent, LinkingFacility, Subscription } from './types';

export const linking = {
  getInitialURL: () => Linking.getInitialURL(),
  addEventListener(listener: (event: LinkEvent) => void): Subscription {
    return Linking.addEventListener('url', (event) => listener({ url: event.url }));
  },
  async openURL(url: string) {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies LinkingFacility;

export type { LinkEvent, LinkingFacility, Subscription };
