import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webView';
import { originOf } from '@/platform/webView/navigationPolicy';
import { useAppWindow } from '@/platform/window/appWindow';
import { settings } from '@/services/config';

import { CloseIcon } from './AuthIcons';
import { colors } from '@/theme/colors';

/**
 * Strips the site's own header, spacing, app banner and footer from the legal pages. Each step
 * needs the element before it, so a page that lacks one keeps the rest.
 */
export const LEGAL_PAGE_CLEANUP = `(function () {
  try {
    document.getElementsByClassName('header')[0].style.display = 'none';
    var page = document.getElementsByClassName('blog-single-page')[0];
    page.style.marginTop = '0px';
    page.style.paddingTop = '0px';
    document.getElementsByClassName('only_mobile')[0].style.display = 'none';
    document.getElementsByClassName('footer')[0].style.display = 'none';
  } catch (e) {}
})();
true;`;

export type LegalPage = 'agb' | 'dat';

// The viewer shows the legal site's pages only; its other links open in the system browser.
const LEGAL_SITE = [settings.termsUrl, settings.privacyUrl].map(originOf).filter((o): o is string => o !== null);

/** Terms ("agb") or privacy page of the platform in a web view, with a close mark. */
export function LegalPageViewer({ filter, pressHandler }: { filter: string; pressHandler: () => void }) {
  const { width } = useAppWindow();
  const uri = filter === 'agb' ? settings.termsUrl : settings.privacyUrl;
  return (
    <View style={styles.panel} testID="legal.panel">
      <Pressable
        onPress={pressHandler}
        style={styles.close}
        testID="legal.close"
        accessibilityRole="button"
        accessibilityLabel="Schließen"
        hitSlop={10}
      >
        <CloseIcon />
      </Pressable>
      <WebView
        testID={filter === 'agb' ? 'legal.terms' : 'legal.privacy'}
        source={{ uri }}
        injectedJavaScript={LEGAL_PAGE_CLEANUP}
        javaScriptEnabled
        domStorageEnabled
        mixedContentMode="compatibility"
        allowedOrigins={LEGAL_SITE}
        onMessage={ignoreMessage}
        style={[styles.web, { width: width - 36 }]}
      />
    </View>
  );
}

// The pages may post messages; the app has nothing to do with them.
function ignoreMessage() {}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.common.white,
    borderRadius: 16,
    paddingTop: 44,
    overflow: 'hidden',
    shadowColor: colors.common.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  close: { position: 'absolute', top: 12, right: 14, zIndex: 1, padding: 2 },
  web: { flex: 1 },
});
