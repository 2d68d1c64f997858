/*
 * Fills the available space with a centred name, which is also the accessibility label, so sighted
 * users and screen readers get the same text.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes } from '@/theme';

export type PlaceholderProps = { name: string };

/** Stands in for a screen that is not built yet. */
export function Placeholder({ name }: PlaceholderProps) {
  return (
    <View style={styles.root} accessibilityRole="summary" accessibilityLabel={name}>
      <AppText style={styles.text}>{name}</AppText>
    </View>
  );
}

/**
 * flex: 1 needs a parent with a height of its own to fill.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  text: { fontSize: fontSizes.title, color: colors.textMuted },
});

export default Placeholder;
