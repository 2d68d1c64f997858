/*
 * Draws one pressable tab for each entry of `TAB_ROUTES` and hands the pressed route to `onPress`.
 * It holds no state: a press never moves the focus here, and what it leads to is left to the
 * caller.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { PressableRow } from '@/components/PressableRow';
import { TAB_ROUTES } from '@/navigation/routes';
import type { TabRouteName } from '@/navigation/routes';
import { TAB_LABELS, TabIconLook } from '@/navigation/tabLook';
import { colors } from '@/theme';

/** Drawn as the navigator's tab row draws it with the listing's tab focused. */
export function TabRowLook({ onPress }: { onPress: (tab: TabRouteName) => void }) {
  // The indicator is one tab wide (25% with four routes) and stays at the left edge, so it marks
  // the focused tab only while 'Cartelera' comes first in `TAB_ROUTES`.
  return (
    <View style={styles.row} accessibilityRole="tablist">
      <View style={[styles.indicator, { width: `${100 / TAB_ROUTES.length}%` }]} />
      {TAB_ROUTES.map((tab) => {
        const isFocused = tab === 'Cartelera';
        return (
          <PressableRow
            key={tab}
            role="tab"
            aria-label={TAB_LABELS[tab]}
            aria-selected={isFocused}
            testID={`tab-${tab}`}
            onPress={() => onPress(tab)}
            style={styles.tab}
          >
            <View pointerEvents="none" style={styles.item}>
              <View style={styles.icon}>
                <TabIconLook route={tab} color={isFocused ? colors.accent : colors.text} />
              </View>
            </View>
          </PressableRow>
        );
      })}
    </View>
  );
}

/**
 * Being absolute, the indicator takes no room from the tabs, which share the full width by `flex:
 * 1`; their transparent background lets it show through.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    zIndex: 1,
    backgroundColor: colors.primary,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    ...Platform.select({
      web: { boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
      default: {},
    }),
  },
  indicator: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.primaryLight,
  },
  tab: { flex: 1, backgroundColor: 'transparent' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  icon: { margin: 2 },
});
