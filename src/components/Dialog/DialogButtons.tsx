/*
 * Lays out a dialog's buttons, either side by side or stacked. The variant picks the row layout,
 * the button size and the button style from three lookup tables, and `isStacked` and `isLarge`
 * then override parts of that choice. Presses go straight to each button's own `onPress`; nothing
 * here closes the dialog.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/Button';
import type { ButtonSize } from '@/components/Button';
import { spacing } from '@/theme';

export type DialogButton = {
  /**
   * Also serves as the React key, so labels must differ within one dialog.
   */
  label: string;
  onPress: () => void;
  /** The main action is drawn filled in gold. */
  isPrimary?: boolean;
  isDisabled?: boolean;
};

/** Which dialog the buttons sit in; see `DialogVariant`. */
export type DialogButtonsVariant = 'card' | 'panel' | 'notice';

export type DialogButtonsProps = {
  buttons: readonly DialogButton[];
  variant?: DialogButtonsVariant;
  /** The taller buttons with larger labels of a screen's bottom bar. */
  isLarge?: boolean;
  /** One button under the other, each as wide as the dialog. */
  isStacked?: boolean;
  style?: StyleProp<ViewStyle>;
};

const SIZES: Record<DialogButtonsVariant, ButtonSize> = {
  card: 'regular',
  panel: 'form',
  notice: 'block',
};

/** A dialog's row of buttons, sharing its width. */
export function DialogButtons({
  buttons,
  variant = 'card',
  isLarge = false,
  isStacked = false,
  style,
}: DialogButtonsProps) {
  // Stacking wins over the variant. Otherwise a notice with a single button gets a minimum width
  // of 120, while with two buttons each gets at least 96.
  const buttonStyle = isStacked
    ? styles.stackedButton
    : variant === 'notice' && buttons.length === 1
      ? styles.onlyNoticeButton
      : buttonStyles[variant];
  // `isLarge` changes only the size passed to `Button`; the layout still follows the variant or
  // the stacking.
  return (
    <View style={[isStacked ? styles.stack : rowStyles[variant], style]}>
      {buttons.map((button) => (
        <Button
          key={button.label}
          label={button.label}
          onPress={button.onPress}
          isDisabled={button.isDisabled}
          variant={button.isPrimary ? 'primary' : 'secondary'}
          size={isLarge ? 'large' : SIZES[variant]}
          style={buttonStyle}
        />
      ))}
    </View>
  );
}

const rowStyles = StyleSheet.create({
  card: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch', marginTop: spacing.lg },
  panel: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.md },
  notice: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: spacing.lg,
    alignSelf: 'stretch',
  },
});

/**
 * `flex: 1` gives card and panel buttons equal shares of the row whatever their labels, whereas
 * notice buttons have only a minimum width and sit centred.
 */
const buttonStyles = StyleSheet.create({
  card: { flex: 1, paddingHorizontal: spacing.sm },
  panel: { flex: 1, marginHorizontal: spacing.xs, paddingHorizontal: spacing.sm },
  notice: { minWidth: 96, marginHorizontal: spacing.xs },
});

const styles = StyleSheet.create({
  onlyNoticeButton: { flex: 0, minWidth: 120 },
  stack: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.lg },
  stackedButton: { flex: 0 },
});
