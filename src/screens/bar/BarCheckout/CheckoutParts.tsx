/*
 * Draws the two read-only pieces of the bar checkout: the header with the complex and the amount,
 * and the pick-up deadline. Both take ready values as props and hold no state; only the amount and
 * the complex name are formatted here.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';
import { formatCents } from '@/utils/money';

import { COMPLEJO_RETIRO, FECHA_MAXIMA, VALOR_TOTAL, lunafilma } from './texts';

/** The pick-up complex and the amount. */
export function CheckoutHeader({
  nombreComplejo,
  totalPagar,
}: {
  nombreComplejo: string;
  /**
   * An amount in cents: 1500 is shown as $15.00.
   */
  totalPagar: number;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <AppText style={styles.muted}>{COMPLEJO_RETIRO}</AppText>
        <AppText style={styles.complex}>{lunafilma(nombreComplejo)}</AppText>
      </View>
      <View style={styles.headerRight}>
        <AppText style={styles.muted}>{VALOR_TOTAL}</AppText>
        <AppText style={styles.total}>{`$${formatCents(totalPagar)}`}</AppText>
      </View>
    </View>
  );
}

/** The last day the order can be picked up, under the e-mail field. */
export function PickUpDeadline({ expireDate }: { expireDate: string }) {
  // Grouping the two texts as one accessible element makes a screen reader announce the caption
  // and the date together instead of as two stops.
  return (
    <View style={styles.deadline} accessible accessibilityLabel={`${FECHA_MAXIMA} ${expireDate}`}>
      <AppText style={styles.muted}>{FECHA_MAXIMA}</AppText>
      <AppText style={styles.deadlineText}>{expireDate}</AppText>
    </View>
  );
}

/**
 * The muted style serves the captions of both components, so changing it alters the header and the
 * deadline alike.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.primaryDark,
  },
  headerLeft: { flex: 1 },
  headerRight: { alignItems: 'flex-end' },
  muted: { color: colors.textMuted, fontSize: fontSizes.small },
  complex: { color: colors.accent, fontSize: fontSizes.title, fontWeight: 'bold' },
  total: { color: colors.accent, fontSize: fontSizes.large, fontWeight: 'bold' },
  deadline: { paddingVertical: spacing.sm },
  deadlineText: { color: colors.text, fontSize: fontSizes.body + 1, fontWeight: 'bold' },
});
