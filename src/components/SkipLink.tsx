import { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

export type SkipLinkProps = { label: string; onPress: () => void; testID?: string };

/**
 * A keyboard way past a long stretch of controls (on the web only): out of sight until it has
 * the focus, then drawn over what follows it.
 */
export function SkipLink({ label, onPress, testID }: SkipLinkProps) {
  const [isFocused, setIsFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  // The web kit leaves Enter on a link to the browser, which does nothing without an address.
  const enterFollows = {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault?.();
      onPress();
    },
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setIsFocused(true)}
      onBlur={() => setIsFocused(false)}
      {...enterFollows}
      style={[styles.link, !isFocused && styles.hidden]}
      testID={testID}
    >
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 0,
    left: spacing.md,
    zIndex: 10,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  hidden: { width: 1, height: 1, padding: 0, overflow: 'hidden', opacity: 0 },
  text: { color: colors.textDark, fontWeight: 'bold', fontSize: fontSizes.body },
});
