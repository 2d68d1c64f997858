/*
 * Lays out whatever children it receives in one horizontal row, with the same theme spacing
 * between them and above and below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';

/** "Cancelar" and "Continuar" side by side. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginVertical: spacing.md },
});
