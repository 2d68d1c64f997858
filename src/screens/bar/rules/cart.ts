/*
 * Works out unit counts, money totals and what adding a product does to the bar cart. Nothing here
 * changes the cart it receives: `addToCart` returns a tagged result, in which `edit` carries the
 * whole new list and `add` just the new record, and storing it is left to the caller.
 */
import type { BarProduct, CartItem, CartUnitChoice } from '@/store/types';
import { numberOrZero } from '@/utils/coerce';

export const MAX_UNITS_PER_PRODUCT = 100;

export const cartUnits = (cart: readonly CartItem[]): number =>
  cart.reduce((sum, entry) => sum + numberOrZero(entry.CantidadItem), 0);

/** Random 0–99 999, drawn again while it clashes with a record of the cart. */
export function drawCartId(cart: readonly CartItem[], random: () => number = Math.random): number {
  let id = Math.floor(random() * 100000);
  // The cap on redraws ends the loop even when an injected `random` keeps returning the same
  // value.
  for (let tries = 0; tries < 20 && cart.some((entry) => entry.Id === id); tries += 1) {
    id = Math.floor(random() * 100000);
  }
  return id;
}

export type AddToCartResult =
  | { kind: 'cart-limit' }
  | { kind: 'product-limit' }
  | { kind: 'unchanged' }
  | { kind: 'edit'; items: CartItem[] }
  | { kind: 'add'; item: CartItem };

/**
 * The cart after "Continuar": the whole-cart limit first, then a record of the same name takes
 * the units (up to 100), else a new record.
 */
export function addToCart(
  cart: readonly CartItem[],
  product: BarProduct,
  cantidadItem: number,
  modificatorsSelected: readonly CartUnitChoice[],
  cantMaxItemsBar: number,
  newId: () => number = () => drawCartId(cart),
): AddToCartResult {
  if (cartUnits(cart) + cantidadItem > cantMaxItemsBar) return { kind: 'cart-limit' };
  const at = cart.findIndex((entry) => entry.Item.Description === product.Description);
  if (at >= 0) {
    const record = cart[at];
    // Reaching the limit exactly is allowed: 98 + 2 passes, 98 + 3 is refused.
    if (record.CantidadItem + cantidadItem > MAX_UNITS_PER_PRODUCT)
      return { kind: 'product-limit' };
    if (cantidadItem <= 0) return { kind: 'unchanged' };
    // New choices are renumbered to follow the stored ones: after two entries, incoming units 0
    // and 1 become 2 and 3. Otherwise `orderLines`, which matches combo contents by `combo`, would
    // put them on the first units.
    const merged: CartItem = {
      Id: record.Id,
      Item: record.Item,
      CantidadItem: record.CantidadItem + cantidadItem,
      ModificatorsSelected: [
        ...record.ModificatorsSelected,
        ...modificatorsSelected.map((entry, index) => ({
          ...entry,
          combo: record.ModificatorsSelected.length + index,
        })),
      ],
    };
    return { kind: 'edit', items: cart.map((entry, index) => (index === at ? merged : entry)) };
  }
  // A record of no units would be a line the buyer cannot see a reason for.
  if (cantidadItem <= 0) return { kind: 'unchanged' };
  return {
    kind: 'add',
    item: {
      Id: newId(),
      Item: product,
      CantidadItem: cantidadItem,
      ModificatorsSelected: [...modificatorsSelected],
    },
  };
}

/**
 * The price is rounded before multiplying, as in `orderLines`, so the total matches the lines
 * sent: three units at 299.6 make 900, not 899.
 */
export const lineTotalCents = (entry: CartItem): number =>
  Math.round(numberOrZero(entry.Item.PriceInCents)) * numberOrZero(entry.CantidadItem);

export const cartTotalCents = (cart: readonly CartItem[]): number =>
  cart.reduce((sum, entry) => sum + lineTotalCents(entry), 0);

export function detailsHeader(itemClassCode: string, unit: number): string {
  if (itemClassCode === '0003') return `(${unit}) Ver contenido del Combo`;
  if (itemClassCode === '0002') return `(${unit}) Ver sabor de la Bebida`;
  return `(${unit}) Ver producto`;
}
