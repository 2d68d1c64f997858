import { memo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

import { BAR_PROMPT_NO, BAR_PROMPT_QUESTION, BAR_PROMPT_TITLE, BAR_PROMPT_YES } from './texts';

export type BarPromptProps = {
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => void;
};

/** After a confirmed ticket purchase: order snacks for that show now? */
export const BarPrompt = memo(function BarPrompt({
  isVisible,
  onClose,
  onConfirm,
}: BarPromptProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <AppText style={styles.title} accessibilityRole="header">
            {BAR_PROMPT_TITLE}
          </AppText>
          <AppText style={styles.question}>{BAR_PROMPT_QUESTION}</AppText>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={BAR_PROMPT_NO}
              onPress={onClose}
              style={[styles.button, styles.no]}
            >
              <AppText style={styles.noText}>{BAR_PROMPT_NO}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={BAR_PROMPT_YES}
              onPress={onConfirm}
              style={[styles.button, styles.yes]}
            >
              <AppText style={styles.yesText}>{BAR_PROMPT_YES}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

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
    maxWidth: 360,
    backgroundColor: colors.primary,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.accent,
    padding: spacing.lg,
    alignItems: 'center',
  },
  title: { color: colors.accent, fontSize: fontSizes.large, fontWeight: 'bold' },
  question: {
    color: colors.text,
    fontSize: fontSizes.body + 2,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  no: { borderWidth: 1, borderColor: colors.accent },
  yes: { backgroundColor: colors.accent },
  noText: { color: colors.accent, fontWeight: 'bold' },
  yesText: { color: colors.textDark, fontWeight: 'bold' },
});
