import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

/** The gold-edged box the e-ticket and the bar order draw their details in. */
export function DetailsBox({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.details} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  details: {
    alignSelf: 'stretch',
    backgroundColor: colors.primaryDark,
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: 10,
    padding: spacing.lg,
    marginVertical: spacing.md,
  },
});
