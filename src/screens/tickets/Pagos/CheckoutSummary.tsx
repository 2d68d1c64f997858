/*
 * Draws the dark panel that recalls the purchase on the checkout: film, date, time and complex on
 * the left, ticket count and amount on the right. It holds no state and does no arithmetic, so the
 * amount is the one the caller passes in. The props are strings and numbers, so memo's shallow
 * comparison skips the redraw whenever their values are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';
import { formatMoney } from '@/utils/money';

import { COMPLEJO, VALOR_TOTAL } from './texts';

export type CheckoutSummaryProps = {
  title: string;
  date: string;
  time: string;
  cinemaName: string;
  /**
   * Just the value 1 takes the singular: 1 gives "1 Entrada", while 0 and 2 give "0 Entradas" and
   * "2 Entradas".
   */
  totalEntradas: number;
  /**
   * May arrive as text, which formatMoney also takes, so nothing here should do sums with it.
   */
  totalPagar: number | string;
};

/** The film, its showtime and complex, the tickets and what they cost. */
export const CheckoutSummary = memo(function CheckoutSummary({
  title,
  date,
  time,
  cinemaName,
  totalEntradas,
  totalPagar,
}: CheckoutSummaryProps) {
  return (
    <View style={styles.summary}>
      <View style={styles.summaryLeft}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.line}>{date}</AppText>
        <AppText style={styles.line}>{time}</AppText>
        <AppText style={styles.line}>{`${COMPLEJO}${cinemaName}`}</AppText>
      </View>
      <View style={styles.summaryRight}>
        <AppText
          style={styles.count}
        >{`${totalEntradas} ${totalEntradas === 1 ? 'Entrada' : 'Entradas'}`}</AppText>
        <AppText style={styles.line}>{VALOR_TOTAL}</AppText>
        <AppText style={styles.amount}>{formatMoney(totalPagar)}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    padding: spacing.md,
    borderRadius: 6,
    backgroundColor: colors.primaryDark,
    marginBottom: spacing.sm,
  },
  summaryLeft: { flex: 1 },
  summaryRight: { alignItems: 'flex-end', justifyContent: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', marginBottom: spacing.xs },
  line: { color: colors.textMuted },
  count: { fontWeight: 'bold' },
  amount: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.accent },
});
