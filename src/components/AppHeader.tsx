import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/AppText';
import { backTargetFor } from '@/components/backTargets';
import { BackArrowIcon, LogoMark, OrdersIcon, WalletIcon } from '@/components/dashboardIcons';
import { formatEuro } from '@/components/finishedStatus';
import { HeaderActionButton } from '@/components/HeaderActionButton';
import { useAppWindow } from '@/platform/window/appWindow';
import { configs } from '@/services/config';
import { colors } from '@/theme/colors';

/** The part of a screen's navigation the back button needs. */
export type HeaderNavigation = Pick<NavigationProp<ParamListBase>, 'reset' | 'navigate' | 'getState'>;

export interface AppHeaderProps {
  /** Shows the back button. */
  backBtn?: boolean;
  /** The screen's navigation, used by the back button. */
  navigation?: HeaderNavigation;
  /** State of the member's job ("started", "active", "rework", ...): where back leads. */
  backToTab?: string;
  /** Compact spacing below the logo. */
  withActionButtons?: boolean;
  /** The balance in euros; the balance button shows only when this is a number (0 included). */
  payButton?: number | null;
  /** The balance is still loading: its place is kept, so the screen below does not move when it comes. */
  balancePending?: boolean;
  /** Red "1" on the balance button. */
  redCircle?: boolean;
  balanceHandler?: () => void;
  /** Count of jobs in review; its button shows when set and not 0. */
  ordersButton?: number | null;
  onCheckHandler?: () => void;
}

export const GRADIENT = [colors.accent.greenLight, colors.accent.teal] as const;

function goBackFromTask(navigation: HeaderNavigation, backToTab?: string) {
  // The tab's stack goes back to its dashboard, then the dashboard is told which list to show.
  // The existing dashboard route is kept (same key), so that screen stays mounted with its state.
  const state = navigation.getState();
  const first = state?.routes?.[0];
  if (state && first?.name === 'ViewScreen') {
    // The stack itself is kept too: seen as the same stack grown shorter, the browser build goes
    // back through its history instead of adding an entry for the dashboard on every visit.
    navigation.reset({ ...state, index: 0, routes: [{ key: first.key, name: first.name, params: first.params }] });
  } else {
    navigation.reset({ index: 0, routes: [{ name: 'ViewScreen' }] });
  }
  if (backToTab) {
    const target = backTargetFor(backToTab);
    const params: Record<string, unknown> = { navigationTime: Date.now() };
    if (target.selectedTab) params.selectedTab = target.selectedTab;
    navigation.navigate(target.tab, { screen: 'ViewScreen', params });
  }
}

export const AppHeader = React.memo(function AppHeader({
  backBtn,
  navigation,
  backToTab,
  withActionButtons,
  payButton,
  balancePending,
  redCircle,
  balanceHandler,
  ordersButton,
  onCheckHandler,
}: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useAppWindow();
  const showBalance = typeof payButton === 'number' && Number.isFinite(payButton);
  const showOrders = ordersButton != null && ordersButton !== 0;
  const bottomGap = withActionButtons || payButton != null || ordersButton != null ? 30 : 25;

  const onBack = useCallback(() => {
    if (navigation) goBackFromTask(navigation, backToTab);
  }, [navigation, backToTab]);

  return (
    <View testID="appHeader">
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 1 }}
        end={{ x: 1, y: 0 }}
        style={[styles.band, { paddingTop: insets.top + 20, paddingBottom: bottomGap }]}
      >
        {backBtn && (
          <Pressable
            testID="appHeader.back"
            accessibilityRole="button"
            accessibilityLabel="Zurück"
            hitSlop={12}
            onPress={onBack}
            style={[styles.back, { top: insets.top + 12 }]}
          >
            <BackArrowIcon size={26} />
          </Pressable>
        )}
        <LogoMark height={17} />
        <View style={{ height: withActionButtons ? 2.5 : 10.75 }} />
        {showBalance && (
          <Pressable
            testID="appHeader.balance"
            accessibilityRole="button"
            onPress={balanceHandler}
            style={({ pressed }) => [styles.balance, { width: width - 50 }, pressed && styles.pressed]}
          >
            <View style={styles.wallet}>
              <WalletIcon size={40} />
            </View>
            <View style={styles.balanceText}>
              <Text style={styles.balanceLabel}>Mein Guthaben</Text>
              <Text testID="appHeader.balanceAmount" style={styles.balanceAmount}>
                {`${formatEuro(payButton)}€`}
              </Text>
            </View>
            {redCircle && (
              <View testID="appHeader.redCircle" style={styles.redCircle}>
                <Text style={styles.redCircleText}>1</Text>
              </View>
            )}
          </Pressable>
        )}
        {!showBalance && balancePending && (
          <View
            testID="appHeader.balancePending"
            style={[styles.balance, styles.pending, { width: width - 50 }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        )}
        {showOrders && (
          <View style={styles.orders}>
            <HeaderActionButton
              testID="appHeader.orders"
              onPress={onCheckHandler}
              icon={<OrdersIcon width={16 * configs.UI_Size} height={18 * configs.UI_Size} />}
              title={`${ordersButton} Aufträge in Bearbeitung`}
            />
          </View>
        )}
      </LinearGradient>
      <LinearGradient colors={[colors.surface.mintGrey, colors.surface.mintSoft]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.line} />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center' },
  back: { position: 'absolute', left: 16, zIndex: 1 },
  balance: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: colors.common.white,
  },
  pressed: { opacity: 0.85 },
  pending: { opacity: 0.6 },
  wallet: { position: 'absolute', left: 12 },
  balanceText: { flex: 1, alignItems: 'center' },
  balanceLabel: { fontSize: 12, color: colors.text.secondary },
  balanceAmount: { fontSize: 20, fontWeight: 'bold', color: colors.text.primary },
  redCircle: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.state.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redCircleText: { color: colors.common.white, fontSize: 11, fontWeight: 'bold' },
  orders: { width: '100%', marginTop: 12 },
  line: { height: 5, width: '100%' },
});
