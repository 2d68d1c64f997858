/*
 * Shows a modal card over a dimmed backdrop, with its visibility held entirely by the caller.
 * Content is stacked in a fixed order: title, icon, lines, `children`, then a row of buttons. A
 * press on a button runs just its own callback, and a close request goes to `onRequestClose`;
 * neither hides the dialog here, so the caller has to set `isVisible` to false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

export type BarDialogButton = {
  /**
   * Also used as the React key and the accessibility label, so labels must differ within one
   * dialog.
   */
  label: string;
  onPress: () => void;
  /** The main action is drawn filled in gold. */
  isPrimary?: boolean;
};

export type BarDialogProps = {
  isVisible: boolean;
  /** The system back key; also a touch outside when `isDismissable`. */
  onRequestClose: () => void;
  /**
   * Defaults to true. False disables the touch outside but not the system back key, which still
   * calls `onRequestClose`.
   */
  isDismissable?: boolean;
  title?: string;
  hasInfoIcon?: boolean;
  /**
   * The first line is drawn slightly larger than the rest. The key joins index and text, so the
   * same line may appear twice.
   */
  lines?: readonly string[];
  buttons: readonly BarDialogButton[];
  /**
   * Placed between the text lines and the buttons, for content that plain lines cannot express.
   */
  children?: ReactNode;
  testID?: string;
};

/** The bar's modal dialogs: an optional information icon, the text lines, then the buttons. */
export function BarDialog({
  isVisible,
  onRequestClose,
  isDismissable = true,
  title,
  hasInfoIcon = false,
  lines = [],
  buttons,
  children,
  testID,
}: BarDialogProps) {
  // The full-size Pressable is a sibling drawn before the card, not its parent, so a touch on the
  // card does not bubble into it and close the dialog. It is hidden from screen readers, which
  // would otherwise meet an unlabelled element.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={isDismissable ? onRequestClose : undefined}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={styles.dialog} accessibilityViewIsModal testID={testID}>
          {title ? (
            <AppText style={styles.title} accessibilityRole="header">
              {title}
            </AppText>
          ) : null}
          {hasInfoIcon ? (
            <Ionicons
              name="information-circle-outline"
              size={48}
              color={colors.accent}
              style={styles.icon}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          ) : null}
          {lines.map((line, index) => (
            <AppText
              key={`${index}-${line}`}
              style={[styles.line, index === 0 && styles.firstLine]}
            >
              {line}
            </AppText>
          ))}
          {children}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                onPress={button.onPress}
                style={({ pressed }) => [
                  styles.button,
                  button.isPrimary ? styles.primary : styles.secondary,
                  pressed && styles.pressed,
                ]}
              >
                <AppText style={button.isPrimary ? styles.primaryText : styles.secondaryText}>
                  {button.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 380 and at most 90% of the height. Each button has `flex: 1`, so
 * the buttons in the row share its width equally.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '90%',
    backgroundColor: colors.primary,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.accent,
    padding: spacing.lg,
    alignItems: 'center',
  },
  title: {
    color: colors.accent,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  icon: { marginBottom: spacing.sm },
  line: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  firstLine: { fontSize: fontSizes.body + 2 },
  buttons: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch', marginTop: spacing.lg },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  primary: { backgroundColor: colors.accent },
  secondary: { borderWidth: 1, borderColor: colors.accent },
  pressed: { opacity: 0.8 },
  primaryText: { color: colors.textDark, fontWeight: 'bold' },
  secondaryText: { color: colors.accent, fontWeight: 'bold' },
});
