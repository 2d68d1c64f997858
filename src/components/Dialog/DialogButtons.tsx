import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

export type DialogButton = {
  label: string;
  onPress: () => void;
  /** The main action is drawn filled in gold. */
  isPrimary?: boolean;
};

export type DialogButtonsProps = {
  buttons: readonly DialogButton[];
  /** The taller buttons with larger labels of a screen's bottom bar. */
  isLarge?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The dialogs' row of gold buttons, sharing the width equally. */
export function DialogButtons({ buttons, isLarge = false, style }: DialogButtonsProps) {
  return (
    <View style={[styles.row, style]}>
      {buttons.map((button) => (
        <Pressable
          key={button.label}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={button.onPress}
          style={({ pressed }) => [
            styles.button,
            isLarge && styles.large,
            button.isPrimary ? styles.primary : styles.secondary,
            pressed && styles.pressed,
          ]}
        >
          <AppText
            style={[
              button.isPrimary ? styles.primaryText : styles.secondaryText,
              isLarge && styles.largeText,
            ]}
          >
            {button.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch', marginTop: spacing.lg },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  large: { minHeight: 48, borderRadius: 24 },
  primary: { backgroundColor: colors.accent },
  secondary: { borderWidth: 1, borderColor: colors.accent },
  pressed: { opacity: 0.8 },
  primaryText: { color: colors.textDark, fontWeight: 'bold', textAlign: 'center' },
  secondaryText: { color: colors.accent, fontWeight: 'bold', textAlign: 'center' },
  // Two labels such as "Seguir Comprando" and "Pagar" share a phone's width on one line each.
  largeText: { fontSize: fontSizes.body + 2 },
});
