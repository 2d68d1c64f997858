import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';

import type { TabRouteName } from './routes';

// The tab row's icons without the badges' state: the first listing draws them before the
// navigator is loaded, and the tab row that takes over draws the very same.

export const TAB_ICON_SIZE = 26;

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export const TAB_ICONS: Record<TabRouteName, IconName> = {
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

/** Tabs whose icon carries a badge, in a box a little larger than the icon. */
export const hasBadgeBox = (route: TabRouteName) => route === 'Bar' || route === 'Promociones';

export function TabGlyph({ route, color }: { route: TabRouteName; color: string }) {
  return <MaterialCommunityIcons name={TAB_ICONS[route]} size={TAB_ICON_SIZE} color={color} />;
}

export const tabIconStyles = StyleSheet.create({
  badgeBox: {
    width: TAB_ICON_SIZE + 8,
    height: TAB_ICON_SIZE + 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** An icon as the tab row draws it before any badge is known. */
export function TabIconLook({ route, color }: { route: TabRouteName; color: string }) {
  if (!hasBadgeBox(route)) return <TabGlyph route={route} color={color} />;
  return (
    <View style={tabIconStyles.badgeBox}>
      <TabGlyph route={route} color={color} />
    </View>
  );
}
