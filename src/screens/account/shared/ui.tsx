/*
 * Holds the look the account screens and dialogs have in common: a full-size backdrop component
 * and a style sheet for captions, separators, dialog texts and forms. The backdrop wraps a
 * screen's content and draws its decoration behind it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

export const RETRY_TEXT = 'Reintentar';

/** The deep-blue backdrop of the account screens, with a gold glow at the top. */
export function ScreenBackground({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The glow comes first so that the children are painted over it, and it ignores touches. The
  // caller's style is last in the list and can override the backdrop's own.
  return (
    <View style={[styles.background, style]}>
      <View style={styles.glow} pointerEvents="none" />
      {children}
    </View>
  );
}

/**
 * Shared across components, such as BenefitsField with its caption and separator, so a change here
 * shows in all of them.
 */
export const accountStyles = StyleSheet.create({
  caption: {
    color: colors.accent,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  sectionCaption: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginTop: spacing.md,
  },
  separator: {
    height: 1,
    backgroundColor: colors.accent,
    opacity: 0.5,
    marginVertical: spacing.sm,
  },
  dialogTitle: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  dialogText: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  form: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
});

/**
 * At 320 high and placed at -160, the glow has its upper half cut off by the backdrop's top edge,
 * leaving 160 visible.
 */
const styles = StyleSheet.create({
  // The glow is wider than a phone; clipped here, it cannot make the page pan sideways on the web.
  background: { flex: 1, backgroundColor: colors.primary, overflow: 'hidden' },
  glow: {
    position: 'absolute',
    top: -160,
    alignSelf: 'center',
    width: 420,
    height: 320,
    borderRadius: 210,
    backgroundColor: colors.primaryLight,
    opacity: 0.55,
  },
});
