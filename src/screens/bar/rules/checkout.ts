import type { ConcessionLine, ConcessionModifier } from '@/contract/bar';
import type { BarProduct, CartItem, CartModifierChoice } from '@/store/types';
import { numberOrZero, text } from '@/utils/coerce';
import {
  addOneMonth,
  formatDayFirst,
  formatWeekdayDateUnpadded,
  parseDayFirst,
} from '@/utils/dates';
import { formatCents } from '@/utils/money';

export const isComboProduct = (product: BarProduct): boolean =>
  product.ItemClassCode === '0003' || text(product.Description).includes('COMBO');

const modifierLine = (modifier: CartModifierChoice): ConcessionModifier => ({
  ModifierItemId: modifier.id,
  Quantity: 1,
  Description: modifier.Description,
});

/** One line per unit; combos carry their unit's contents, a chosen variant stands in for the product. */
export function orderLines(cart: readonly CartItem[]): ConcessionLine[] {
  const lines: ConcessionLine[] = [];
  for (const entry of cart) {
    const product = entry.Item;
    const price = Math.round(numberOrZero(product.PriceInCents));
    const units = Math.max(0, Math.floor(numberOrZero(entry.CantidadItem)));
    const choices = Array.isArray(entry.ModificatorsSelected) ? entry.ModificatorsSelected : [];
    for (let unit = 0; unit < units; unit += 1) {
      if (isComboProduct(product)) {
        lines.push({
          ItemId: product.Id,
          Modifiers: choices
            .filter((choice) => choice.combo === unit)
            .flatMap((choice) =>
              choice.ModificatorsSelected.flatMap((group) => group.item.map(modifierLine)),
            ),
          Description: product.Description,
          ExtendedDescription: text(product.ExtendedDescription),
          Quantity: 1,
          Price: price,
        });
        continue;
      }
      const variant =
        choices.length > 0 ? choices[unit]?.ModificatorsSelected[0]?.item[0] : undefined;
      lines.push({
        Modifiers: [],
        ItemId: variant ? variant.id : product.Id,
        Description: variant ? variant.Description : product.Description,
        ExtendedDescription: text(product.ExtendedDescription),
        Quantity: 1,
        Price: price,
      });
    }
  }
  return lines;
}

export type BarDeadlines = {
  /** Today plus one month, DD/MM/YYYY: sent when no booking is linked. */
  FechaExpiracion: string;
  /** What the screen shows after "Fecha máxima de Retiro:". */
  expireDate: string;
  /** What the payment sends as `ExpireDate`. */
  ExpireDate: string;
};

/**
 * The pick-up deadline: a linked booking is collected on its show date, anything else within one
 * calendar month.
 */
export function barDeadlines(today: Date, bookingID: string, dateMovie: string): BarDeadlines {
  const later = addOneMonth(today);
  const FechaExpiracion = formatDayFirst(later);
  let expireDate = formatWeekdayDateUnpadded(later);
  if (dateMovie !== '') {
    const showDate = parseDayFirst(dateMovie);
    expireDate = showDate ? formatWeekdayDateUnpadded(showDate) : dateMovie;
  }
  // A link without a show date still needs a deadline the service can read.
  const ExpireDate = bookingID === '' || dateMovie === '' ? FechaExpiracion : dateMovie;
  return { FechaExpiracion, expireDate, ExpireDate };
}

/** The purchase event's amount: whole cents as units with two decimals. */
export const purchaseAmount = (cents: number): string => formatCents(cents);
