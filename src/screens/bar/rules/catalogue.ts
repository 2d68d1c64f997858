import type { BarCategory, BarComplex, ConcessionItem, ModifierGroup } from '@/contract/bar';
import type { Id } from '@/contract/transport';
import { isRecord, numberOrZero, text } from '@/utils/coerce';

import { withoutOrderPrefix } from './names';
import { compareText, isId, records, type Loose } from './records';

export type BarCatalogue = {
  /** The service's `ResponseCode` is 0: the lists follow. */
  isAvailable: boolean;
  complejos: BarComplex[];
  combos: BarCategory[];
  items: ConcessionItem[];
};

function readComplex(record: Loose): BarComplex | null {
  if (!isId(record.CinemaId)) return null;
  return {
    CinemaId: record.CinemaId,
    Name: text(record.Name),
    ImageBanner: text(record.ImageBanner),
  };
}

function readGroup(record: Loose): ModifierGroup | null {
  if (!isId(record.Id)) return null;
  return {
    Id: record.Id,
    Description: text(record.Description),
    MaximumQuantity: Math.max(0, Math.floor(numberOrZero(record.MaximumQuantity))),
    Modifiers: records(record.Modifiers)
      .filter((modifier) => isId(modifier.Id))
      .map((modifier) => ({ Id: modifier.Id as Id, Description: text(modifier.Description) })),
  };
}

/** A product record with every field the screens read in its expected type. */
export function readProduct(record: Loose): ConcessionItem {
  return {
    ...record,
    Id: isId(record.Id) ? record.Id : '',
    ItemClassCode: text(record.ItemClassCode),
    Description: text(record.Description),
    ExtendedDescription: text(record.ExtendedDescription),
    ExtendedDescriptionAlt: text(record.ExtendedDescriptionAlt),
    PriceInCents: numberOrZero(record.PriceInCents),
    ModifierGroups: records(record.ModifierGroups)
      .map(readGroup)
      .filter((group): group is ModifierGroup => group !== null),
    Title: text(record.Title),
    Text: text(record.Text),
    RecognitionMaxQuantity: numberOrZero(record.RecognitionMaxQuantity),
  };
}

/** Sorts the categories by title, then drops the order prefixes: the prefix sets the order only. */
export function sortCategory(categories: unknown): BarCategory[] {
  return records(categories)
    .map((record) => ({
      ...record,
      title: text(record.title),
      imagen: text(record.imagen),
      ItemClassCode: text(record.ItemClassCode),
    }))
    .sort((a, b) => compareText(a.title, b.title))
    .map((category) => ({ ...category, title: withoutOrderPrefix(category.title) }));
}

/** The `GetBarData` answer; a non-zero `ResponseCode` means the complex sells nothing here. */
export function readBarCatalogue(body: unknown): BarCatalogue {
  const answer = isRecord(body) ? body : {};
  const code = answer.ResponseCode;
  const isAvailable = code === 0 || code === '0';
  return {
    isAvailable,
    complejos: records(answer.Complejos)
      .map(readComplex)
      .filter((complex): complex is BarComplex => complex !== null),
    combos: isAvailable ? sortCategory(answer.Categorias) : [],
    items: isAvailable ? records(answer.ConcessionItems).map(readProduct) : [],
  };
}

/** The `CinemaId` to ask for: the link's complex as stored, else a later complex as a whole number. */
export function catalogueCinemaId(
  linkedComplex: Id,
  complejos: readonly BarComplex[],
  index: number | undefined,
): Id | undefined {
  if (linkedComplex !== '') return linkedComplex;
  if (index === undefined || index <= 0) return undefined;
  const complex = complejos[index];
  if (!complex) return undefined;
  const whole = Number.parseInt(String(complex.CinemaId), 10);
  return Number.isNaN(whole) ? complex.CinemaId : whole;
}

/** Position of the linked complex, compared by value and type; -1 when the answer lacks it. */
export const linkedComplexIndex = (complejos: readonly BarComplex[], linkedComplex: Id): number =>
  complejos.findIndex((complex) => complex.CinemaId === linkedComplex);
