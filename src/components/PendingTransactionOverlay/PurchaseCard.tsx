/*
 * Turns a transaction status record into a horizontal card, with the details on the left and the
 * amount in a fixed column on the right. PurchaseCard chooses the layout with isBarOrder; the
 * chosen card then gets display-ready lines from the statusDisplay helpers and only places them,
 * so date, seat and money formatting stays out of the components. Both layouts end in the same
 * Total column. No state is held here, so a card changes only when it is given another record.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { barCardLines, isBarOrder, ticketCardLines } from '@/purchases/statusDisplay';
import type { TransactionStatus } from '@/purchases/types';
import { colors, fontSizes, spacing } from '@/theme';

import { FECHA_COMPRA, FECHA_RETIRO, VALOR_TOTAL } from './texts';

export type PurchaseCardProps = { record: TransactionStatus };

/**
 * The amount arrives already formatted, such as "$12.50". The column keeps a fixed width of 86, so
 * a long title wraps in the body instead of squeezing the total.
 */
function Total({ amount }: { amount: string }) {
  return (
    <View style={styles.total}>
      <AppText style={styles.totalLabel}>{VALOR_TOTAL}</AppText>
      <AppText style={styles.totalAmount}>{amount}</AppText>
    </View>
  );
}

/**
 * Laid out left to right as a coloured stub, a dashed tear line, the details and the total. The
 * date and time share one row; the other details get a line each.
 */
function TicketCard({ record }: PurchaseCardProps) {
  const lines = ticketCardLines(record);
  return (
    <View style={styles.ticket} testID="purchase-card-ticket">
      <View style={styles.stub}>
        <AppText style={styles.stubText}>{lines.number}</AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <AppText style={styles.title} numberOfLines={2}>
          {lines.title}
        </AppText>
        <AppText style={styles.line}>{lines.place}</AppText>
        <AppText style={styles.line}>{lines.hall}</AppText>
        <View style={styles.row}>
          <AppText style={styles.line}>{lines.date}</AppText>
          <AppText style={[styles.line, styles.time]}>{lines.time}</AppText>
        </View>
        <AppText style={styles.line}>{lines.tickets}</AppText>
        <AppText style={styles.line}>{lines.seats}</AppText>
        <AppText style={styles.order}>{lines.order}</AppText>
      </View>
      <Total amount={lines.amount} />
    </View>
  );
}

/**
 * Has no hall, seats or stub, but labels its two dates, since they would look alike without a
 * caption. For DateReserve "04/07/2019 18:00" and DateFunction "06/07/2019 23:59" the lines read
 * 04/07/2019 and 06/07/2019, the hours dropped.
 */
function BarCard({ record }: PurchaseCardProps) {
  const lines = barCardLines(record);
  return (
    <View style={styles.plain} testID="purchase-card-bar">
      <View style={styles.body}>
        <AppText style={styles.title} numberOfLines={2}>
          {lines.title}
        </AppText>
        <AppText style={styles.line}>{lines.place}</AppText>
        <AppText style={styles.label}>{FECHA_COMPRA}</AppText>
        <AppText style={styles.line}>{lines.purchaseDate}</AppText>
        <AppText style={styles.label}>{FECHA_RETIRO}</AppText>
        <AppText style={styles.line}>{lines.pickUpDate}</AppText>
      </View>
      <Total amount={lines.amount} />
    </View>
  );
}

/** The purchase a "confirmar" status reports: a ticket for a show, a plain card for a bar order. */
export function PurchaseCard({ record }: PurchaseCardProps) {
  // The overlay makes its own ScreenName check before it adds the QR code, so a change to what
  // counts as a bar order has to be made in both places.
  return isBarOrder(record) ? <BarCard record={record} /> : <TicketCard record={record} />;
}

/**
 * stubText is laid out 80 wide inside a stub of 28 because a transform does not affect layout: the
 * number needs its full line length before it is turned upright. The divider has no width of its
 * own; its left border is the dashed line.
 */
const styles = StyleSheet.create({
  ticket: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 10,
    overflow: 'hidden',
    marginTop: spacing.md,
    alignSelf: 'stretch',
  },
  plain: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 10,
    marginTop: spacing.md,
    alignSelf: 'stretch',
  },
  stub: {
    width: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stubText: {
    color: colors.textDark,
    fontWeight: 'bold',
    fontSize: fontSizes.small,
    width: 80,
    textAlign: 'center',
    transform: [{ rotate: '270deg' }],
  },
  divider: {
    width: 0,
    borderLeftWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.primaryLight,
  },
  body: { flex: 1, padding: spacing.sm },
  row: { flexDirection: 'row' },
  time: { marginLeft: spacing.sm, fontWeight: 'bold' },
  title: {
    color: colors.textDark,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    marginBottom: spacing.xs,
  },
  line: { color: colors.textDark, fontSize: fontSizes.small },
  label: {
    color: colors.primaryLight,
    fontSize: fontSizes.small,
    marginTop: spacing.xs,
    fontWeight: 'bold',
  },
  order: {
    color: colors.primary,
    fontSize: fontSizes.small,
    fontWeight: 'bold',
    marginTop: spacing.xs,
  },
  total: {
    width: 86,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderColor: '#D5DCEB',
    paddingHorizontal: spacing.xs,
  },
  totalLabel: { color: colors.primaryLight, fontSize: 10, fontWeight: 'bold' },
  totalAmount: { color: colors.textDark, fontSize: fontSizes.title, fontWeight: 'bold' },
});
