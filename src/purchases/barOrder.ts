import type { ConcessionLine } from '@/contract/bar';
import type { CartItem, CartUnitChoice } from '@/store/types';
import { numberOrZero, text } from '@/utils/coerce';

/** Joins a unit's choices the way the cart and the order show them. */
export const CHOICE_SEPARATOR = ' · ';

/**
 * The text between the first "[" and the first "]"; the whole description when there is no such
 * pair or nothing between them.
 */
export function barItemName(description: string): string {
  const open = description.indexOf('[');
  const close = description.indexOf(']');
  if (open < 0 || close < open) return description;
  const inner = description.slice(open + 1, close);
  return inner === '' ? description : inner;
}

/** Every modifier chosen for one unit, in group order: "Canguil grande · Coca-Cola · Nachos". */
export function unitChoiceText(unit: CartUnitChoice): string {
  const groups = Array.isArray(unit.ModificatorsSelected) ? unit.ModificatorsSelected : [];
  return groups
    .flatMap((group) => (Array.isArray(group.item) ? group.item : []))
    .map((modifier) => text(modifier.Description).trim())
    .filter((name) => name !== '')
    .join(CHOICE_SEPARATOR);
}

/** One text per unit of a cart line, in unit order; none for a product without choices. */
export function cartLineChoices(entry: CartItem): string[] {
  const units = Array.isArray(entry.ModificatorsSelected) ? entry.ModificatorsSelected : [];
  return [...units]
    .sort((a, b) => numberOrZero(a.combo) - numberOrZero(b.combo))
    .map(unitChoiceText)
    .filter((line) => line !== '');
}

/** An order's item as the confirmation lists it: equal units with equal choices counted once. */
export type BarOrderItem = { name: string; choices: string; count: number; cents: number };

/** The order lines the checkout sent (JSON text), grouped; unreadable text gives no items. */
export function barOrderItems(concessions: string): BarOrderItem[] {
  let lines: unknown;
  try {
    lines = JSON.parse(concessions);
  } catch {
    return [];
  }
  if (!Array.isArray(lines)) return [];
  const items: BarOrderItem[] = [];
  for (const raw of lines as Partial<ConcessionLine>[]) {
    if (typeof raw !== 'object' || raw === null) continue;
    const name = barItemName(text(raw.Description).trim());
    const choices = (Array.isArray(raw.Modifiers) ? raw.Modifiers : [])
      .map((modifier) => text(modifier?.Description).trim())
      .filter((choice) => choice !== '')
      .join(CHOICE_SEPARATOR);
    const quantity = Math.max(1, Math.floor(numberOrZero(raw.Quantity)));
    const cents = Math.round(numberOrZero(raw.Price)) * quantity;
    const same = items.find((item) => item.name === name && item.choices === choices);
    if (same) {
      same.count += quantity;
      same.cents += cents;
    } else items.push({ name, choices, count: quantity, cents });
  }
  return items;
}

export const barOrderTotalCents = (items: readonly BarOrderItem[]): number =>
  items.reduce((sum, item) => sum + item.cents, 0);
