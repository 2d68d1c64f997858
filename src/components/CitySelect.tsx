/*
 * Lets the user pick one city name from a list that opens in a modal. The parent owns the choice:
 * it passes `selectedValue` in and hears of a pick through `changeHandler`, while the component
 * itself remembers just whether the list is open. Pressing the field opens the list, and pressing
 * a row closes it and reports that row's name. The backdrop and the system back key close it
 * without reporting anything.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

export const CITY_SELECT_DEFAULT_HEADER = 'Seleccione';

export type CitySelectItem = { Name: string };

export type CitySelectProps = {
  items: readonly CitySelectItem[];
  /**
   * An empty string means nothing is chosen. The value is not looked up in `items`, so a name
   * missing from the list is still shown.
   */
  selectedValue: string;
  /**
   * Runs on every row press, including a press on the name that is already selected.
   */
  changeHandler: (name: string) => void;
  placeholder?: string;
  /** Drawn before the value, e.g. a pin picture. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A touchable field that opens the list of cities in a modal. */
export function CitySelect({
  items,
  selectedValue,
  changeHandler,
  placeholder,
  icon,
  style,
}: CitySelectProps) {
  const [isOpen, setIsOpen] = useState(false);
  // With nothing chosen and no placeholder the field stays blank while `header` falls back to
  // "Seleccione". An empty placeholder is kept as it is, since `??` replaces only null and
  // undefined.
  const shown = selectedValue !== '' ? selectedValue : (placeholder ?? '');
  const header = placeholder ?? CITY_SELECT_DEFAULT_HEADER;

  const choose = (name: string) => {
    setIsOpen(false);
    changeHandler(name);
  };

  // The full-screen Pressable is drawn before the sheet, so the sheet lies above it and a touch on
  // the heading does not close the list. Row keys add the index to the name, which keeps two
  // cities with the same name apart.
  return (
    <>
      <Pressable
        style={[styles.field, style]}
        onPress={() => setIsOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={selectedValue !== '' ? `${header}: ${selectedValue}` : header}
        aria-expanded={isOpen}
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <AppText
          style={[styles.value, selectedValue === '' && styles.placeholder]}
          numberOfLines={1}
        >
          {shown}
        </AppText>
        <Ionicons name="caret-down" size={14} color={colors.accent} />
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setIsOpen(false)}
        aria-label={header}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setIsOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Cerrar lista"
          />
          <View style={styles.sheet}>
            <AppText style={styles.header} accessibilityRole="header">
              {header}
            </AppText>
            <View role="menu" aria-label={header} style={styles.menu}>
              <FlatList
                data={items}
                keyExtractor={(item, index) => `${item.Name}-${index}`}
                // City lists are short; drawing them whole keeps the modal from filling in while it scrolls.
                initialNumToRender={items.length}
                ItemSeparatorComponent={Separator}
                renderItem={({ item }) => (
                  <Pressable
                    style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                    onPress={() => choose(item.Name)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.Name}
                  >
                    <AppText style={styles.rowText}>{item.Name}</AppText>
                  </Pressable>
                )}
              />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `sheet` is capped at 80% of the height and `menu` may shrink inside it, so a long list scrolls
 * below the heading instead of being cut off by `overflow: 'hidden'`.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.primaryDark,
  },
  icon: { marginRight: spacing.sm },
  value: { flex: 1, fontSize: fontSizes.body },
  placeholder: { color: colors.textMuted },
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    padding: spacing.xl,
  },
  sheet: {
    maxHeight: '80%',
    borderRadius: 8,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  menu: { flexShrink: 1 },
  header: {
    padding: spacing.lg,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    backgroundColor: colors.primary,
  },
  row: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  rowPressed: { backgroundColor: '#E8ECF5' },
  rowText: { color: colors.textDark, fontSize: fontSizes.body },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C9D1E3' },
});

export default CitySelect;
