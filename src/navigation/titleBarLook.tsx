/*
 * Draws the title bar's pieces: a frame that handles the status bar and the top inset, and the
 * heading and buttons that go in its row. None of them keeps state: press handlers, the title text
 * and the grid flag come in as props, and sizes and colours come from the theme. `IconButton`
 * gives `SearchButton` and `LayoutButton` their touch box and spoken name, and `ListingsHeading`
 * joins the logo and the title. The style sheet is exported as well, so changing an entry also
 * changes whatever else draws with it.
 */
import type { ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons, MaterialCommunityIcons } from '@/assets/icons';
import { Logo } from '@/assets/Logo';
import { AppText } from '@/components/AppText';
import { isTestService } from '@/config/settings';
import { colors, fontSizes, spacing, TITLE_BAR_HEIGHT } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

// The title bar's pieces without its logic: the first listing draws them before the store and the
// navigator are loaded, and the title bar that takes over draws the very same.

export const ICON_SIZE = 24;
/**
 * Carries no trailing blank: in `titleBarLayout` this exact text selects `listings`, while the
 * same word with a blank after it selects `cinemaDetail`.
 */
export const LISTINGS_TITLE = 'Cartelera';
export const SEARCH_MOVIE_LABEL = 'Buscar película';

export function TitleLogo() {
  return <Logo size={34} isTest={isTestService} />;
}

/**
 * Trims at drawing time, so a caller can keep the blank that tells two layouts apart: "Promociones
 * " is shown as "Promociones". A long title is cut to one line.
 */
export function Title({ text }: { text: string }) {
  return (
    <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
      {text.trim()}
    </AppText>
  );
}

/**
 * The children are icons without text, so `label` is what a screen reader announces. The box is 44
 * wide and `hitSlop` asks for 6 more on each side, 44 + 6 + 6 = 56.
 */
export function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <PressableRow
      style={styles.iconButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
    >
      {children}
    </PressableRow>
  );
}

export function SearchButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton label={SEARCH_MOVIE_LABEL} onPress={onPress}>
      <Ionicons name="search" size={ICON_SIZE} color={colors.text} />
    </IconButton>
  );
}

/**
 * The icon shows the current layout while the label names the one a press leads to: with `isGrid`
 * true it draws `view-grid` and says "Ver como lista". Keep the two opposite when changing either.
 */
export function LayoutButton({ isGrid, onPress }: { isGrid: boolean; onPress: () => void }) {
  return (
    <IconButton label={isGrid ? 'Ver como lista' : 'Ver como cuadrícula'} onPress={onPress}>
      <MaterialCommunityIcons
        name={isGrid ? 'view-grid' : 'view-list'}
        size={ICON_SIZE}
        color={colors.accent}
      />
    </IconButton>
  );
}

/** The listings' bar with its search closed. */
export function ListingsHeading() {
  return (
    <View style={styles.left}>
      <TitleLogo />
      <Title text={LISTINGS_TITLE} />
    </View>
  );
}

/** The bar's box, below the status bar. */
export function TitleBarFrame({ children }: { children: ReactNode }) {
  // This hook throws without a safe area provider above it, so the frame must be rendered inside
  // one.
  const insets = useSafeAreaInsets();
  // On iOS the app draws under the status bar, so an inset of 47 puts 47 of padding above the row,
  // filled with the container's colour. Elsewhere the padding is 0, because `translucent={false}`
  // asks Android to place the app below its status bar.
  return (
    <View style={[styles.container, { paddingTop: Platform.OS === 'ios' ? insets.top : 0 }]}>
      <StatusBar backgroundColor={colors.statusBar} barStyle="light-content" translucent={false} />
      <View style={styles.bar} accessibilityRole="toolbar">
        {children}
      </View>
    </View>
  );
}

/**
 * `searchBox` has a radius of 19, half its height of 38, which makes its ends round; change both
 * together. The 2 of bottom border counts inside `TITLE_BAR_HEIGHT`.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: colors.primary },
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  right: { flexDirection: 'row', alignItems: 'center' },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backTitle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
  },
  centred: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold', flexShrink: 1 },
  searchBack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginRight: spacing.sm,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    paddingHorizontal: spacing.sm,
    borderRadius: 19,
    backgroundColor: colors.primaryDark,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // The browser's focus ring would draw a second box inside the rounded field.
  searchInput: {
    flex: 1,
    color: colors.text,
    fontSize: fontSizes.body,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    height: 44,
  },
  actionText: { color: colors.accent, fontSize: fontSizes.body, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});

export const titleBarStyles = styles;
