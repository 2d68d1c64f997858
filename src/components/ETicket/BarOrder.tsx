/*
 * Lays out a bar order from values its caller has prepared: the complex, the ordered items, an
 * optional summary, the total and the collection line. Each part is left out when its value is
 * empty, and nothing is added up here, so the total shown is whatever text was passed in.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { BarOrderItem } from '@/purchases/barOrder';
import { colors, fontSizes, spacing } from '@/theme';

import { COMPLEJO, PEDIDO, RETIRA_EN, TOTAL_PEDIDO } from './texts';
import { DetailsBox } from './DetailsBox';
import { TotalRow } from './TotalRow';

/**
 * An empty text drops two lines at once, the one naming the complex at the top and the one saying
 * where to collect at the bottom.
 */
export type BarOrderDetailsProps = {
  complejo: string;
  /**
   * May be empty; the heading is then still drawn if there is a summary.
   */
  items: readonly BarOrderItem[];
  /** Already written in the screen's money format; omitted when unknown. */
  total?: string;
  /** Written per item when known. */
  formatItemTotal?: (cents: number) => string;
  /** Summary text when the items are not known one by one (the history's own summary). */
  summary?: string;
};

/** The complex, what was ordered with its choices, the total and where to collect it. */
export function BarOrderDetails({
  complejo,
  items,
  total,
  formatItemTotal,
  summary,
}: BarOrderDetailsProps) {
  // The index is part of each item's key because the same name can occur twice, for instance with
  // different choices. The amount is item.cents as it stands, not multiplied by count: count 2
  // with cents 500 formats 500.
  return (
    <DetailsBox testID="bar-order-details">
      {complejo ? <AppText style={styles.line}>{`${COMPLEJO}${complejo}`}</AppText> : null}
      {items.length > 0 || summary ? (
        <AppText style={styles.heading} accessibilityRole="header">
          {PEDIDO}
        </AppText>
      ) : null}
      {items.map((item, index) => (
        <View key={`${item.name}-${index}`} style={styles.item} testID="bar-order-item">
          <View style={styles.itemTexts}>
            <AppText style={styles.itemName}>{`${item.count} × ${item.name}`}</AppText>
            {item.choices ? <AppText style={styles.choices}>{item.choices}</AppText> : null}
          </View>
          {formatItemTotal ? (
            <AppText style={styles.itemTotal}>{formatItemTotal(item.cents)}</AppText>
          ) : null}
        </View>
      ))}
      {summary ? <AppText style={styles.line}>{summary}</AppText> : null}
      {total ? <TotalRow label={TOTAL_PEDIDO} value={total} testID="bar-order-total" /> : null}
      {complejo ? (
        <AppText style={styles.collect}>{`${RETIRA_EN}Lunafilma ${complejo}`}</AppText>
      ) : null}
    </DetailsBox>
  );
}

/**
 * The texts take the free width, which pushes the amount to the right edge, and top alignment
 * keeps it level with the name when choices add a second line.
 */
const styles = StyleSheet.create({
  heading: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.accent, marginTop: 4 },
  line: { color: colors.text, marginTop: spacing.xs },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.sm },
  itemTexts: { flex: 1 },
  itemName: { color: colors.text, fontWeight: 'bold' },
  choices: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: 2 },
  itemTotal: { color: colors.text, marginLeft: spacing.sm },
  collect: { color: colors.text, marginTop: spacing.md, fontWeight: 'bold' },
});
