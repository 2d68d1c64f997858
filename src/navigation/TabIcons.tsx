/*
 * Draws the icons of the tab row: a plain glyph by route, and two variants that lay a count over
 * it. Those two read their counts through state hooks, so a new count redraws the icon without a
 * change in the navigator's options. At zero the Bar icon shows its highlights instead, the
 * Promociones one the bare glyph.
 */
import { StyleSheet, View } from 'react-native';

import { useBarBadge, useNotification } from '@/state';
import { AppText } from '@/components/AppText';
import { colors } from '@/theme';

import { BarHighlights } from './BarHighlights';
import { TabGlyph, tabIconStyles } from './tabLook';
import type { TabRouteName } from './routes';

export { HIGHLIGHT_TIMINGS } from './highlights';
export { TAB_ICON_SIZE, TAB_LABELS } from './tabLook';

export type TabIconProps = { color: string; focused: boolean };

/**
 * The drawn text is capped to fit: 99 stays 99 and 100 becomes 99+, while the accessibility label
 * keeps the exact number.
 */
function CountBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} accessibilityLabel={`${count}`}>
      <AppText style={styles.badgeText}>{count > 99 ? '99+' : count}</AppText>
    </View>
  );
}

export function TabIcon({ route, color }: TabIconProps & { route: TabRouteName }) {
  return <TabGlyph route={route} color={color} />;
}

export function BarTabIcon({ color }: TabIconProps) {
  const { badge } = useBarBadge();
  return (
    <View style={tabIconStyles.badgeBox}>
      <TabGlyph route="Bar" color={color} />
      {badge > 0 ? <CountBadge count={badge} /> : <BarHighlights />}
    </View>
  );
}

export function PromocionesTabIcon({ color }: TabIconProps) {
  const { badge } = useNotification();
  return (
    <View style={tabIconStyles.badgeBox}>
      <TabGlyph route="Promociones" color={color} />
      {badge > 0 ? <CountBadge count={badge} /> : null}
    </View>
  );
}

/**
 * With equal height and minimum width and half of that as radius, one digit gives a circle and
 * longer text a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.badge,
  },
  badgeText: { color: colors.text, fontSize: 11, fontWeight: 'bold' },
});
