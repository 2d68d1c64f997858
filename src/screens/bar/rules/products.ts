import type { ConcessionItem, Offer } from '@/contract/bar';
import type { BarProduct } from '@/store/types';
import { numberOrZero, text } from '@/utils/coerce';
import { formatCents } from '@/utils/money';

import { readProduct } from './catalogue';
import { shortName, withoutOrderPrefix } from './names';
import { compareText, isId, records } from './records';

export const PROMOCIONES = 'Promociones';

export const isOffer = (record: BarProduct): record is Offer =>
  'Type' in record && record.Type !== undefined && record.Type !== null;

/** A plain offer whose units ran out: listed, but it cannot be opened. */
export const isSoldOut = (record: BarProduct): boolean =>
  isOffer(record) && numberOrZero(record.RecognitionMaxQuantity) === 0;

/** The category's products in name order, their descriptions cut to the short name. */
export function categoryProducts(
  items: unknown,
  categoria: string,
  titulo: string,
): ConcessionItem[] {
  if (titulo === PROMOCIONES) return [];
  return records(items)
    .filter((record) => record.ItemClassCode === categoria)
    .map((record) => {
      const product = readProduct(record);
      return { ...product, Description: shortName(product.Description) };
    })
    .sort((a, b) => compareText(a.Description, b.Description))
    .map((product) => ({ ...product, Description: withoutOrderPrefix(product.Description) }));
}

/** Plain offers always (sold out or not); counted offers only while units are left. */
export function listOffers(content: unknown): Offer[] {
  return records(content)
    .filter(
      (record) => text(record.Type) === '0' || numberOrZero(record.RecognitionMaxQuantity) > 0,
    )
    .map((record) => ({ ...readProduct(record), Type: isId(record.Type) ? record.Type : '' }));
}

/** The offers an order earned: counted ones (`Type` 1, as number or text) with units left. */
export function offersEarned(content: unknown): Offer[] {
  return records(content)
    .filter(
      (record) => text(record.Type) === '1' && numberOrZero(record.RecognitionMaxQuantity) > 0,
    )
    .map((record) => ({ ...readProduct(record), Type: isId(record.Type) ? record.Type : '' }));
}

/** The two lines under a product's name, by kind; null when it has none. */
export function itemDetailLines(record: BarProduct, categoria: string): [string, string] | null {
  if (isOffer(record)) {
    return text(record.Type) === '1'
      ? ['DISPONIBLE', text(record.RecognitionMaxQuantity)]
      : [text(record.Title), text(record.Text)];
  }
  const contents = text(record.ExtendedDescription);
  if (contents === '') return null;
  return categoria === '0008' ? [text(record.Title), text(record.Text)] : ['INCLUYE', contents];
}

/** "$4.50" in the list; the product screen writes "$ 4.50". */
export const listPrice = (cents: unknown): string => `$${formatCents(numberOrZero(cents))}`;
export const detailPrice = (cents: unknown): string => `$ ${formatCents(numberOrZero(cents))}`;

export const categoryEventName = (name: string): string => `categoria_seleccionada[${name}]`;
export const PROMOCIONES_EVENT = `categoria_${PROMOCIONES}_seleccionada`;
export const productEventName = (description: string): string =>
  `producto_seleccionado[${shortName(description)}]`;

/** Only the first blank of the modifier's name becomes "_". */
export const modifierEventName = (description: string): string =>
  `modificador_seleccionado_${description.replace(' ', '_')}`;
