/*
 * Draws the itemised box of the checkout: one row per kind of ticket, the seats if there are names
 * for them, and the total. The row amounts are worked out here from price and quantity, but the
 * total is printed as received and is not their sum.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { TicketLine } from '@/purchases/eTicket';
import { seatNames } from '@/purchases/eTicket';
import { colors, spacing } from '@/theme';
import { formatMoney } from '@/utils/money';

import { ASIENTOS, DETALLE_DE_PAGO, TOTAL } from './texts';

export type PriceBreakdownProps = {
  ticketLines?: TicketLine[];
  idSeleccionados?: unknown[];
  totalPagar: number | string;
};

/** What is paid for, line by line, before the card is typed. */
export function PriceBreakdown({ ticketLines, idSeleccionados, totalPagar }: PriceBreakdownProps) {
  // A missing list gives no rows, and kinds with a quantity of 0 are left out. Description serves
  // as the React key of each row, so it has to be unique among the lines kept.
  const lines = (ticketLines ?? []).filter((line) => line.Quantity > 0);
  // An empty result hides the whole seats line, label included.
  const seats = seatNames(idSeleccionados);
  // Row amounts are multiplied in whole cents to keep floating-point error out. A price of 4.35
  // times 100 is 434.99999999999994, which rounds to 435; three tickets make 1305 cents, shown as
  // 13.05.
  return (
    <View style={styles.box} testID="pagos-desglose">
      <AppText style={styles.heading} accessibilityRole="header">
        {DETALLE_DE_PAGO}
      </AppText>
      {lines.map((line) => (
        <View key={line.Description} style={styles.row}>
          <AppText style={styles.label}>
            {`${line.Quantity} × ${line.Description} (${formatMoney(line.Price)})`}
          </AppText>
          <AppText style={styles.value}>
            {formatMoney((Math.round(line.Price * 100) * line.Quantity) / 100)}
          </AppText>
        </View>
      ))}
      {seats ? <AppText style={styles.seats}>{`${ASIENTOS}${seats}`}</AppText> : null}
      <View style={[styles.row, styles.totalRow]}>
        <AppText style={styles.total}>{TOTAL}</AppText>
        <AppText style={[styles.total, styles.accent]}>{formatMoney(totalPagar)}</AppText>
      </View>
    </View>
  );
}

/**
 * The total row takes row and then totalRow, and the later style wins, so its top margin is
 * spacing.sm.
 */
const styles = StyleSheet.create({
  box: {
    padding: spacing.md,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.sm,
  },
  heading: { fontWeight: 'bold', marginBottom: spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  label: { flex: 1, color: colors.textMuted },
  value: { color: colors.text },
  seats: { color: colors.textMuted, marginTop: spacing.xs },
  totalRow: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.xs,
    marginTop: spacing.sm,
  },
  total: { fontWeight: 'bold' },
  accent: { color: colors.accent },
});
