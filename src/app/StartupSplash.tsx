import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { ZandoroLogo } from '@/components/AuthHeader';
import { Loader } from '@/components/Loader';
import { useAppWindow } from '@/platform/window/appWindow';
import { firstScreenRows, GridPlaceholder } from '@/screens/dashboard/GridPlaceholder';
import { colors } from '@/theme/colors';

import { isGameEnabled } from './navigation/routes';
import { DiscoverIcon, GamesIcon, JobsIcon, ProfileIcon, type TabIconProps } from './navigation/TabIcons';
import type { StartGuess } from './startPeek';

export interface StartupSplashProps {
  /** What the start will most likely open; without a guess the logo shows. */
  guess?: StartGuess | null;
}

/**
 * What the member sees while the app starts, never a blank page: for a returning member with a
 * session, the tabs and Discover as they will stand, with the tiles' places; else the logo.
 * Memoised: each step of the start-up changes the root's state, and the frame need not be drawn again.
 */
export const StartupSplash = React.memo(function StartupSplash({ guess }: StartupSplashProps) {
  if (guess?.tabs) return <StartupFrame showGames={isGameEnabled(guess.showGame)} />;
  return (
    <View style={styles.splash} testID="root.starting" accessibilityLabel="Zandoro wird gestartet">
      <ZandoroLogo height={120} testID="root.splash.logo" />
      <ActivityIndicator style={styles.spinner} size="large" color={colors.accent.tealBright} />
    </View>
  );
});

const TABS: { label: string; Icon: (props: TabIconProps) => React.ReactElement; game?: boolean }[] = [
  { label: 'Entdecken', Icon: DiscoverIcon },
  { label: 'Meine Jobs', Icon: JobsIcon },
  { label: 'Spiele', Icon: GamesIcon, game: true },
  { label: 'Profil', Icon: ProfileIcon },
];

// The tab bar's own height (labels below the icons) above the lower inset.
const TAB_BAR_HEIGHT = 49;

function StartupFrame({ showGames }: { showGames: boolean }) {
  const { width, height } = useAppWindow();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame} testID="root.starting" accessibilityLabel="Zandoro wird gestartet">
      <View style={styles.screen} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <AppHeader withActionButtons balancePending />
        <GridPlaceholder width={width} rows={firstScreenRows(height)} />
      </View>
      <Loader isAbsolute propsStyle={{ bottom: TAB_BAR_HEIGHT + insets.bottom }} />
      {/* A picture of the tabs, not yet the tabs: no target for a press until the real tab bar replaces it. */}
      <View
        style={[styles.tabBar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
        pointerEvents="none"
        testID="root.starting.tabs"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {TABS.filter((tab) => showGames || !tab.game).map(({ label, Icon }, i) => {
          const color = i === 0 ? colors.text.ink : colors.overlay.tabInactive;
          return (
            <View key={label} style={styles.tab}>
              <Icon focused={i === 0} color={color} />
              <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
                {label}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.common.white },
  spinner: { marginTop: 24 },
  frame: { flex: 1, backgroundColor: colors.common.white },
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.common.white },
  tabBar: { flexDirection: 'row', backgroundColor: colors.common.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 11, lineHeight: 14, paddingHorizontal: 2, textAlign: 'center' },
});
