/*
 * Draws two small pieces for the catalogue screens: a note whose wording comes from a saved date,
 * and a banner with a close button. Neither keeps state: they draw what their props say, so the
 * banner stays up until its parent stops rendering it in answer to onClose.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { colors, fontSizes, spacing } from '@/theme';
import { offlineNoteText } from '@/utils/dates';

import { CLOSE_MESSAGE } from './texts';

/**
 * A null savedAt goes on as it is, so offlineNoteText decides the wording for that case too.
 */
export function OfflineNote({ savedAt }: { savedAt: Date | null }) {
  return (
    <AppText style={styles.note} accessibilityLiveRegion="polite" testID="offline-note">
      {offlineNoteText(savedAt)}
    </AppText>
  );
}

/** A message about the address the screen was opened with, until the user closes it. */
export function LinkMessage({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="link-message">
      <AppText style={styles.bannerText}>{text}</AppText>
      <Button label={CLOSE_MESSAGE} variant="link" onPress={onClose} />
    </View>
  );
}

/**
 * flex 1 on bannerText gives the text the width the button leaves, so a long message wraps instead
 * of pushing the button out.
 */
const styles = StyleSheet.create({
  note: {
    color: colors.accent,
    fontSize: fontSizes.body,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.primaryDark,
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
  },
  bannerText: { flex: 1, color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold' },
});
