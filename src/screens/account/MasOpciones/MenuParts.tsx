/*
 * Draws the menu rows and the city picker of the options screen. Neither holds state: the parent
 * passes in the entries or cities with their callbacks, and a press only calls back. Which entries
 * a user gets to see is settled before the list arrives here.
 */
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { Dialog } from '@/components/Dialog';
import { PressableRow } from '@/components/PressableRow';
import type { CityRecord } from '@/contract/cities';
import { colors, fontSizes, spacing } from '@/theme';

import { accountStyles } from '../shared/ui';
import { MAS_OPCIONES_TEXTS } from './texts';

export type MenuEntry = {
  /**
   * Serves as the React key and the accessibility label too, so it must be unique within one menu.
   */
  label: string;
  /**
   * Restricted to names in the icon set's glyph map, so a misspelt icon fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  /**
   * Not read by `MenuList`; the screen filters on it beforehand.
   */
  isForUsers: boolean;
};

/** The menu's entries, one row each. */
export function MenuList({ entries }: { entries: MenuEntry[] }) {
  // Each row carries its own line below it, the last one included, whereas the city list puts
  // separators only between rows.
  return (
    <ScrollView contentContainerStyle={styles.menu}>
      {entries.map((entry) => (
        <View key={entry.label}>
          <PressableRow
            onPress={entry.onPress}
            style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
          >
            <Ionicons name={entry.icon} size={26} color={colors.accent} style={styles.entryIcon} />
            <AppText style={styles.entryText}>{entry.label}</AppText>
            <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
          </PressableRow>
          <View style={styles.line} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The city choice: the stored list, one row per city. */
export function CityDialog({
  isVisible,
  onClose,
  ciudades,
  onPick,
}: {
  isVisible: boolean;
  onClose: () => void;
  ciudades: readonly CityRecord[];
  /**
   * Receives the city's name, not its `Id`. Picking does not close the dialog by itself, so the
   * handler must also turn `isVisible` off.
   */
  onPick: (name: string) => void;
}) {
  // The list key joins name and position, so two cities with the same name stay distinct: 'Loja'
  // in second place becomes 'Loja-1'.
  return (
    <Dialog
      variant="panel"
      isVisible={isVisible}
      onRequestClose={onClose}
      isDismissable
      accessibilityLabel={MAS_OPCIONES_TEXTS.cityHeading}
    >
      <AppText style={accountStyles.dialogTitle} accessibilityRole="header">
        {MAS_OPCIONES_TEXTS.cityHeading}
      </AppText>
      <FlatList
        style={styles.cities}
        data={ciudades}
        keyExtractor={(city, index) => `${city.Name}-${index}`}
        ItemSeparatorComponent={CitySeparator}
        renderItem={({ item }) => (
          <PressableRow
            onPress={() => onPick(item.Name)}
            style={({ pressed }) => [styles.city, pressed && styles.entryPressed]}
            accessibilityRole="menuitem"
            accessibilityLabel={item.Name}
          >
            <AppText style={styles.cityText}>{item.Name}</AppText>
          </PressableRow>
        )}
      />
    </Dialog>
  );
}

/**
 * Kept at module level so that `FlatList` gets the same component type on each render; one defined
 * inline would be remounted each time.
 */
function CitySeparator() {
  return <View style={styles.citySeparator} />;
}

/**
 * `entryPressed` is shared by menu rows and city rows. The height limit on `cities` makes a longer
 * list scroll inside the dialog instead of stretching it.
 */
const styles = StyleSheet.create({
  menu: { paddingVertical: spacing.md },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.xl,
  },
  entryPressed: { backgroundColor: colors.primaryLight },
  entryIcon: { marginRight: spacing.lg },
  entryText: { flex: 1, color: colors.text, fontSize: fontSizes.title - 2 },
  line: { height: 1, marginHorizontal: spacing.xl, backgroundColor: colors.accent, opacity: 0.35 },
  cities: { maxHeight: 420 },
  city: { paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  cityText: { color: colors.text, fontSize: fontSizes.body },
  citySeparator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
