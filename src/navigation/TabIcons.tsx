/*
 * Draws the tab icons and holds their spoken labels. Plain tabs look up a glyph by route name,
 * while Bar and Promociones add a count read from state hooks. Both tables are keyed by the tab
 * route type, so a new tab does not compile until it has an icon and a label.
 */
import { StyleSheet, View } from 'react-native';

import { useBarBadge, useNotification } from '@/state';
import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { colors } from '@/theme';

import { BarHighlights } from './BarHighlights';
import type { TabRouteName } from './routes';

export { HIGHLIGHT_TIMINGS } from './highlights';

export const TAB_ICON_SIZE = 26;

/**
 * Limits the table to glyphs the icon set has, so a misspelt name fails to compile.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const TAB_ICONS: Record<TabRouteName, IconName> = {
  Cartelera: 'movie-open',
  Cines: 'theater',
  Bar: 'popcorn',
  'Mis compras': 'ticket-confirmation',
  Promociones: 'tag-heart',
  Perfil: 'dots-horizontal-circle',
};

/** Tab labels are hidden; screen readers still get a name. */
export const TAB_LABELS: Record<TabRouteName, string> = {
  Cartelera: 'Cartelera',
  Cines: 'Cines',
  Bar: 'Bar',
  'Mis compras': 'Mis compras',
  Promociones: 'Promociones',
  Perfil: 'Más opciones',
};

/**
 * The icons use only color, which the tab bar already picks by focus.
 */
export type TabIconProps = { color: string; focused: boolean };

/**
 * A count of 100 shows as "99+", while the accessibility label still carries 100.
 */
function CountBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} accessibilityLabel={`${count}`}>
      <AppText style={styles.badgeText}>{count > 99 ? '99+' : count}</AppText>
    </View>
  );
}

export function TabIcon({ route, color }: TabIconProps & { route: TabRouteName }) {
  return <MaterialCommunityIcons name={TAB_ICONS[route]} size={TAB_ICON_SIZE} color={color} />;
}

/**
 * Count and highlights exclude each other: a count above 0 unmounts the highlights, which also
 * ends their loops.
 */
export function BarTabIcon({ color }: TabIconProps) {
  const { badge } = useBarBadge();
  return (
    <View style={styles.wrap}>
      <MaterialCommunityIcons name={TAB_ICONS.Bar} size={TAB_ICON_SIZE} color={color} />
      {badge > 0 ? <CountBadge count={badge} /> : <BarHighlights />}
    </View>
  );
}

export function PromocionesTabIcon({ color }: TabIconProps) {
  const { badge } = useNotification();
  return (
    <View style={styles.wrap}>
      <MaterialCommunityIcons name={TAB_ICONS.Promociones} size={TAB_ICON_SIZE} color={color} />
      {badge > 0 ? <CountBadge count={badge} /> : null}
    </View>
  );
}

/**
 * The box is 26 + 8 = 34 wide and 26 + 4 = 30 high, and the badge reaches past its top right
 * corner. Height 18 with radius 9 makes a short count round, and longer text widens it.
 */
const styles = StyleSheet.create({
  wrap: {
    width: TAB_ICON_SIZE + 8,
    height: TAB_ICON_SIZE + 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
