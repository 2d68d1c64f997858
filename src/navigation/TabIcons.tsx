import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { BarBadgeContext, NotificationContext } from '@/App/contexts';
import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { colors } from '@/theme';

import type { TabRouteName } from './routes';

export const TAB_ICON_SIZE = 26;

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

export type TabIconProps = { color: string; focused: boolean };

/** In, held and out durations of the three highlights over the popcorn icon. */
export const HIGHLIGHT_TIMINGS = [
  { fadeIn: 1000, hold: 1500, fadeOut: 1000 },
  { fadeIn: 2000, hold: 1000, fadeOut: 800 },
  { fadeIn: 1000, hold: 700, fadeOut: 1200 },
] as const;

const HIGHLIGHT_PLACES = [
  { top: -4, left: -6, size: 10 },
  { top: -6, right: -6, size: 12 },
  { bottom: 2, right: -8, size: 9 },
] as const;

const useNativeDriver = Platform.OS !== 'web';

/** One highlight fading in and out for as long as it is shown. */
export function highlightLoop(value: Animated.Value, timing: (typeof HIGHLIGHT_TIMINGS)[number]) {
  const easing = Easing.back(1.5);
  return Animated.loop(
    Animated.sequence([
      Animated.timing(value, { toValue: 1, duration: timing.fadeIn, easing, useNativeDriver }),
      Animated.delay(timing.hold),
      Animated.timing(value, { toValue: 0, duration: timing.fadeOut, easing, useNativeDriver }),
    ]),
  );
}

function Highlights() {
  const [values] = useState(() => HIGHLIGHT_TIMINGS.map(() => new Animated.Value(0)));
  useEffect(() => {
    const loops = HIGHLIGHT_TIMINGS.map((timing, index) => highlightLoop(values[index], timing));
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);

  return (
    <>
      {HIGHLIGHT_PLACES.map(({ size, ...place }, index) => (
        <Animated.View
          key={index}
          pointerEvents="none"
          style={[styles.highlight, place, { opacity: values[index] }]}
        >
          <MaterialCommunityIcons name="star-four-points" size={size} color={colors.accentSoft} />
        </Animated.View>
      ))}
    </>
  );
}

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

export function BarTabIcon({ color }: TabIconProps) {
  const { badge } = useContext(BarBadgeContext);
  return (
    <View style={styles.wrap}>
      <MaterialCommunityIcons name={TAB_ICONS.Bar} size={TAB_ICON_SIZE} color={color} />
      {badge > 0 ? <CountBadge count={badge} /> : <Highlights />}
    </View>
  );
}

export function PromocionesTabIcon({ color }: TabIconProps) {
  const { badge } = useContext(NotificationContext);
  return (
    <View style={styles.wrap}>
      <MaterialCommunityIcons name={TAB_ICONS.Promociones} size={TAB_ICON_SIZE} color={color} />
      {badge > 0 ? <CountBadge count={badge} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    width: TAB_ICON_SIZE + 8,
    height: TAB_ICON_SIZE + 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlight: { position: 'absolute' },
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
