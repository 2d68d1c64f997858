/*
 * Shows one of three bodies: a spinner while loading, the ticket rows once there are prices, or a
 * prompt that gains the failure text and a retry button when a load failed. The grand total is
 * decided separately, by the presence of prices alone. Quantities are not held here: a press in a
 * row goes up through onChange and comes back as new prices props.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { ticketLinesOf, ticketLinesTotal } from '@/purchases/eTicket';
import { colors, fontSizes, spacing } from '@/theme';
import { formatMoney } from '@/utils/money';

import type { QuantityChange } from './tickets';
import type { PricesView } from './state';
import { RETRY_TEXT } from '../shared/texts';
import { TicketRow } from './TicketRow';
import { SELECCIONE_UN_HORARIO, TOTAL_A_PAGAR } from './texts';

type PricesSectionProps = {
  /**
   * Its two arrays are matched by position: cantidades[i] belongs to ticketData[i], and a missing
   * entry is shown as 0.
   */
  prices: PricesView;
  loading: boolean;
  /** The failure's text with a retry, or null when no load failed. */
  failure: string | null;
  onRetry: () => void;
  /**
   * The index is the row's position in prices.ticketData, so the receiver must look it up in that
   * same list.
   */
  onChange: (index: number, change: QuantityChange) => void;
};

/** The spinner, the ticket rows and their total, or the empty list with a failed load's retry. */
export function PricesSection({ prices, loading, failure, onRetry, onChange }: PricesSectionProps) {
  // Tested apart from loading: if prices are still present during a reload, the spinner replaces
  // the rows while the total stays below it.
  const hasPrices = prices.ticketData.length > 0;
  // Row keys join the ticket code with the index, so two entries with the same code still get
  // distinct keys.
  return (
    <>
      {loading ? (
        <ActivityIndicator
          size="large"
          color={colors.accent}
          style={styles.spinner}
          testID="entradas-loading"
        />
      ) : hasPrices ? (
        prices.ticketData.map((ticket, index) => (
          <TicketRow
            key={`${ticket.TicketCode}-${index}`}
            index={index}
            ticket={ticket}
            cantidad={prices.cantidades[index] ?? 0}
            onChange={onChange}
          />
        ))
      ) : (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>{SELECCIONE_UN_HORARIO}</AppText>
          {failure !== null ? (
            <>
              <AppText style={styles.errorText}>{failure}</AppText>
              <Button label={RETRY_TEXT} onPress={onRetry} size="block" style={styles.retry} />
            </>
          ) : null}
        </View>
      )}
      {hasPrices ? <GrandTotal prices={prices} /> : null}
    </>
  );
}

/**
 * The total is worked out on each render from the same ticket data and quantities the rows show,
 * so there is no stored sum to keep in step with them.
 */
function GrandTotal({ prices }: { prices: PricesView }) {
  return (
    <View style={styles.grandTotal} testID="entradas-total">
      <AppText style={styles.grandTotalLabel}>{TOTAL_A_PAGAR}</AppText>
      <AppText style={styles.grandTotalValue}>
        {formatMoney(ticketLinesTotal(ticketLinesOf(prices.ticketData, prices.cantidades)))}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  grandTotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingVertical: spacing.sm,
    marginTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.accent,
  },
  grandTotalLabel: { fontWeight: 'bold' },
  grandTotalValue: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.accent },
  spinner: { marginVertical: spacing.xl },
  empty: { alignItems: 'center', marginVertical: spacing.xl },
  emptyText: { fontSize: fontSizes.title, color: colors.textMuted },
  errorText: { marginTop: spacing.sm, textAlign: 'center' },
  retry: { flex: 0, marginTop: spacing.md, minWidth: 160 },
});
