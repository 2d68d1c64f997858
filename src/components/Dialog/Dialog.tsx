import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

import { DialogButtons } from './DialogButtons';
import type { DialogButton } from './DialogButtons';
import { DialogShell } from './DialogShell';

/**
 * - `card`: the gold-framed blue card with centred contents, named by its title or first line;
 * - `panel`: the account forms' darker box, whose contents lay themselves out;
 * - `notice`: a white card announced as an alert, its text dark and bold.
 */
export type DialogVariant = 'card' | 'panel' | 'notice';

export type DialogProps = {
  isVisible: boolean;
  /** The system back key; also a touch outside when `isDismissable`. */
  onRequestClose: () => void;
  isDismissable?: boolean;
  variant?: DialogVariant;
  title?: string;
  /** Drawn under the title. */
  picture?: ReactNode;
  lines?: readonly string[];
  /** Drawn last, after `children`; without it the contents draw their own. */
  buttons?: readonly DialogButton[];
  /** Buttons one under the other. */
  areButtonsStacked?: boolean;
  /** Drawn between the lines and the buttons. */
  children?: ReactNode;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A modal card: title, picture, text lines, contents, then a row of buttons. */
export function Dialog({
  isVisible,
  onRequestClose,
  isDismissable = false,
  variant = 'card',
  title,
  picture,
  lines = [],
  buttons,
  areButtonsStacked = false,
  children,
  accessibilityLabel,
  style,
  testID,
}: DialogProps) {
  const isNotice = variant === 'notice';
  return (
    <DialogShell
      isVisible={isVisible}
      onRequestClose={onRequestClose}
      isDismissable={isDismissable}
      style={[cardStyles[variant], style]}
      accessibilityRole={isNotice ? 'alert' : undefined}
      accessibilityLabel={accessibilityLabel}
      dialogLabel={variant === 'card' && !accessibilityLabel ? (title ?? lines[0]) : undefined}
      testID={testID}
    >
      {title ? (
        <AppText style={isNotice ? styles.noticeTitle : styles.title} accessibilityRole="header">
          {title}
        </AppText>
      ) : null}
      {picture}
      {lines.map((line, index) => (
        <AppText
          key={`${index}-${line}`}
          style={isNotice ? styles.noticeLine : [styles.line, index === 0 && styles.firstLine]}
        >
          {line}
        </AppText>
      ))}
      {children}
      {buttons ? (
        <DialogButtons buttons={buttons} variant={variant} isStacked={areButtonsStacked} />
      ) : null}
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

const cardStyles = StyleSheet.create({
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
  panel: {
    backgroundColor: colors.primaryDark,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    padding: spacing.lg,
    overflow: 'hidden',
  },
  notice: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.lg,
    alignItems: 'center',
  },
});

const styles = StyleSheet.create({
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
  noticeTitle: {
    color: colors.textDark,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  noticeLine: {
    color: colors.textDark,
    fontSize: fontSizes.body,
    textAlign: 'center',
    fontWeight: 'bold',
  },
});

/** The gold-framed card, for dialogs that lay out their own contents in it. */
export const dialogCardStyle = cardStyles.card;
