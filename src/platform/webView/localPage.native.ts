import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { LocalPage } from './types';

// The pages are copied at build time (scripts/withComparisonPages.js): Android assets, and the
// root of the iOS app bundle.
const ANDROID_ASSETS = 'file:///android_asset/';

const inFolder = (folder: string) => (folder.endsWith('/') ? folder : `${folder}/`);

/** The shipped page `file` ("1kfz.html") as the native web view loads it. */
export function localPage(file: string): LocalPage {
  if (Platform.OS === 'android') {
    return {
      source: { uri: ANDROID_ASSETS + file },
      afterFirstLoad: true,
      allowFileAccess: true,
    };
  }
  const bundle = inFolder(Paths.bundle.uri);
  return {
    source: { uri: bundle + file },
    afterFirstLoad: false,
    allowFileAccess: true,
    allowingReadAccessToURL: bundle,
  };
}
