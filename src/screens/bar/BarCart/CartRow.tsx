/*
 * Turns one cart record into a row with its name, choices, unit price, quantity and total, plus a
 * delete button. Prices are handled in cents and become text only through `formatCents`. The row
 * changes nothing itself: opening and deleting are handed to the parent's callbacks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import type { CartItem } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { formatCents } from '@/utils/money';
import { PressableRow } from '@/components/PressableRow';
import { cartLineChoices } from '@/purchases/barOrder';

import { lineTotalCents } from '../rules/cart';
import { shortName } from '../rules/names';
import { CANTIDAD, ELIMINAR, PRECIO_UNITARIO } from './texts';

export type CartRowProps = {
  /**
   * `memo` compares props by identity, so a changed line must arrive as a new object; a record
   * mutated in place would not redraw the row.
   */
  item: CartItem;
  /**
   * Needs a stable identity between renders, as does `onDelete`; a new function each time would
   * redraw every row.
   */
  onOpen: (item: CartItem) => void;
  /**
   * Gets the `Id` of the cart line itself, not a field of the nested `Item`.
   */
  onDelete: (id: number) => void;
};

/** One cart line; memoised on its record so adding a product redraws only the changed line. */
export const CartRow = memo(function CartRow({ item, onOpen, onDelete }: CartRowProps) {
  const name = shortName(String(item.Item.Description ?? ''));
  // A missing or non-numeric price counts as 0, and fractions are rounded to whole cents: "1250.4"
  // gives 1250, undefined gives 0.
  const unitPrice = Math.round(Number(item.Item.PriceInCents) || 0);
  // The total comes from `lineTotalCents`, not from multiplying the `unitPrice` above.
  const total = formatCents(lineTotalCents(item));
  // These lines are keyed by position below, so two identical texts do not clash.
  const choices = cartLineChoices(item);
  // The delete button is a sibling of the opening area, not its child, so pressing it does not
  // also open the line.
  return (
    <View style={styles.row}>
      <PressableRow
        accessibilityRole="button"
        // No name of its own: named by all it shows, so voice control finds it by any word.
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <AppText style={styles.name} numberOfLines={2}>
            {name}
          </AppText>
          {choices.map((line, unit) => (
            <AppText key={unit} style={styles.choices} testID="cart-line-choices">
              {line}
            </AppText>
          ))}
          <AppText style={styles.detail}>{`${PRECIO_UNITARIO}${formatCents(unitPrice)}`}</AppText>
          <AppText style={styles.detail}>{`${CANTIDAD}${item.CantidadItem}`}</AppText>
        </View>
        <AppText style={styles.total}>{`$ ${total}`}</AppText>
      </PressableRow>
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel={`${ELIMINAR} ${name}`}
        onPress={() => onDelete(item.Id)}
        hitSlop={8}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Ionicons name="trash-outline" size={22} color={colors.accent} />
      </PressableRow>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: 10,
    backgroundColor: colors.primaryDark,
    borderWidth: 1,
    borderColor: colors.border,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  name: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
  choices: { color: colors.text, fontSize: fontSizes.small, marginTop: 2 },
  detail: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: 2 },
  total: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginLeft: spacing.sm,
  },
  delete: { padding: spacing.md },
});
