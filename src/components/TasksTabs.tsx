import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { TABS_NAMES, TABS_TYPES, type TabKey } from '@/services/types';
import { colors } from '@/theme/colors';

export interface TasksTabsProps {
  /** The tab shown; defaults to the Discover list key, which marks neither tab. */
  currentTab?: TabKey;
  setCurrentTab: (tab: TabKey) => void;
  /** Badge count per tab key; a missing key counts 0. */
  newTasksNumbers?: Partial<Record<TabKey, number>>;
}

const TABS: TabKey[] = [TABS_TYPES.ACTIVE, TABS_TYPES.FINISHED];
const TAB_SLOP = { top: 8, bottom: 8 };

const capitalised = (label: string) => label.charAt(0).toUpperCase() + label.slice(1);

export const TasksTabs = React.memo(function TasksTabs({
  currentTab = TABS_TYPES.STARTED,
  setCurrentTab,
  newTasksNumbers = {},
}: TasksTabsProps) {
  return (
    <View style={styles.row} testID="tasksTabs" accessibilityRole="tablist">
      {TABS.map((tab, i) => {
        const selected = tab === currentTab;
        const count = newTasksNumbers[tab] ?? 0;
        const name = capitalised(TABS_NAMES[tab]);
        const badged = typeof count === 'number' && count > 0;
        return (
          <React.Fragment key={tab}>
            {i > 0 && <View style={styles.separator} />}
            <Pressable
              testID={`tasksTabs.${tab}`}
              accessibilityRole="tab"
              // Named by its own text and badge: a separate label trips up checkers over the badge.
              accessibilityState={{ selected }}
              onPress={() => setCurrentTab(tab)}
              // The drawn tab is about 30 points high; the touch area reaches 46.
              hitSlop={TAB_SLOP}
              style={styles.tab}
            >
              <View style={styles.labelRow}>
                <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>{name}</Text>
                {badged && (
                  <View style={styles.badge} testID={`tasksTabs.${tab}.badge`}>
                    <Text style={styles.badgeText}>{count}</Text>
                  </View>
                )}
              </View>
              <View style={[styles.underline, selected && styles.underlineSelected]} />
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.common.white, paddingTop: 12 },
  separator: { width: StyleSheet.hairlineWidth * 2, height: 22, backgroundColor: colors.surface.tabIdle },
  tab: { flex: 1, alignItems: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  label: { fontSize: 16, fontWeight: '600' },
  labelSelected: { color: colors.text.primary },
  labelIdle: { color: colors.text.muted },
  badge: {
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    // A red deep enough for the white count to read (4.5:1 at least).
    backgroundColor: colors.state.alarmDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.common.white, fontSize: 11, fontWeight: 'bold' },
  underline: { height: 3, width: '70%', borderRadius: 2, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: colors.accent.selected },
});
