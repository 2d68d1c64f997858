/*
 * Shows one ticket type with its minus and plus buttons, count, unit price and row total. The row
 * neither stores nor checks the quantity: a press reports its index with -1 or 1, and the count
 * changes when the parent passes a new cantidad.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import type { TicketType } from '@/contract/tickets';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import { rowTotal, unitPrice } from './tickets';
import type { QuantityChange } from './tickets';
import { VALOR_TOTAL } from './texts';

export type TicketRowProps = {
  /**
   * Handed back with each press so that one onChange function can serve all the rows.
   */
  index: number;
  ticket: TicketType;
  cantidad: number;
  /**
   * Called for presses at the limits too, including minus at 0, because the buttons are not
   * disabled; the receiver has to refuse or ignore such a change.
   */
  onChange: (index: number, change: QuantityChange) => void;
};

/**
 * The memo compares props shallowly, so a row skips rendering when a sibling's count changes,
 * provided its ticket object and onChange keep their identity. Passing a new inline function on
 * each render would make every row render again.
 */
export const TicketRow = memo(function TicketRow({
  index,
  ticket,
  cantidad,
  onChange,
}: TicketRowProps) {
  const name = ticket.TicketDescription;
  // With cantidad 2 and a price of 4.5, the line beside the buttons reads " x $4,50" and the
  // right-hand total "$9,00".
  return (
    <View style={styles.row} testID={`ticket-row-${ticket.TicketCode}`}>
      <View style={styles.left}>
        <AppText style={styles.description}>{name}</AppText>
        <View style={styles.quantity}>
          <PressableRow
            accessibilityRole="button"
            accessibilityLabel={`Quitar ${name}`}
            style={styles.stepper}
            onPress={() => onChange(index, -1)}
          >
            <Ionicons name="remove-circle" size={30} color={colors.accent} />
          </PressableRow>
          <AppText style={styles.count} testID={`ticket-count-${ticket.TicketCode}`}>
            {cantidad}
          </AppText>
          <PressableRow
            accessibilityRole="button"
            accessibilityLabel={`Agregar ${name}`}
            style={styles.stepper}
            onPress={() => onChange(index, 1)}
          >
            <Ionicons name="add-circle" size={30} color={colors.accent} />
          </PressableRow>
          <AppText style={styles.price}>{` x $${unitPrice(ticket.TicketPrice)}`}</AppText>
        </View>
      </View>
      <View style={styles.right}>
        <AppText style={styles.totalLabel}>{VALOR_TOTAL}</AppText>
        <AppText style={styles.total} testID={`ticket-total-${ticket.TicketCode}`}>
          {`$${rowTotal(cantidad, ticket.TicketPrice)}`}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Each stepper is a 44 by 44 target around a 30-point icon, and the count has a minimum width so
 * that going from one digit to two does not move the plus button.
 */
const styles = StyleSheet.create({
  stepper: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  left: { flex: 1 },
  description: { fontSize: fontSizes.body, fontWeight: 'bold', marginBottom: spacing.xs },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: 32, textAlign: 'center', fontSize: fontSizes.title, fontWeight: 'bold' },
  price: { marginLeft: spacing.sm, color: colors.textMuted },
  right: { alignItems: 'flex-end' },
  totalLabel: { color: colors.textMuted, fontSize: fontSizes.small },
  total: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.accent },
});
