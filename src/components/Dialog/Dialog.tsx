import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

import { DialogButtons } from './DialogButtons';
import type { DialogButton } from './DialogButtons';
import { DialogShell } from './DialogShell';

export type DialogProps = {
  isVisible: boolean;
  /** The system back key; also a touch outside when `isDismissable`. */
  onRequestClose: () => void;
  isDismissable?: boolean;
  title?: string;
  /** Drawn under the title. */
  picture?: ReactNode;
  lines?: readonly string[];
  buttons: readonly DialogButton[];
  /** Drawn between the lines and the buttons. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The gold-framed modal card: title, picture, text lines, then a row of buttons. */
export function Dialog({
  isVisible,
  onRequestClose,
  isDismissable = false,
  title,
  picture,
  lines = [],
  buttons,
  children,
  style,
  testID,
}: DialogProps) {
  return (
    <DialogShell
      isVisible={isVisible}
      onRequestClose={onRequestClose}
      isDismissable={isDismissable}
      style={[styles.card, style]}
      dialogLabel={title ?? lines[0]}
      testID={testID}
    >
      {title ? (
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      ) : null}
      {picture}
      {lines.map((line, index) => (
        <AppText key={`${index}-${line}`} style={[styles.line, index === 0 && styles.firstLine]}>
          {line}
        </AppText>
      ))}
      {children}
      <DialogButtons buttons={buttons} />
    </DialogShell>
  );
}

/** The gold information sign some dialogs show under their title. */
export function DialogInfoIcon() {
  return (
    <Ionicons
      name="information-circle-outline"
      size={48}
      color={colors.accent}
      style={styles.icon}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
  card: {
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
});

/** The gold-framed card, for dialogs that lay out their own contents in it. */
export const dialogCardStyle = styles.card;
