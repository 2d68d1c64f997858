import type {
  BarCategory,
  BarComplex,
  ConcessionItem,
  ConcessionLine,
  ConcessionModifier,
  ModifierGroup,
  Offer,
} from '@/contract/bar';
import type { Id } from '@/contract/transport';
import type {
  BarProduct,
  CartGroupChoice,
  CartItem,
  CartModifierChoice,
  CartUnitChoice,
} from '@/store/types';
import {
  addOneMonth,
  formatDayFirst,
  formatWeekdayDateUnpadded,
  parseDayFirst,
} from '@/utils/dates';
import { formatCents } from '@/utils/money';
import { validURL } from '@/utils/validURL';

// ---------------------------------------------------------------------------
// Reading the service's records defensively
// ---------------------------------------------------------------------------

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const count = (value: unknown): number => {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

const records = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A locale-aware comparison that gives the same order on every device. */
const compareText = (a: string, b: string): number => a.localeCompare(b, 'es');

// ---------------------------------------------------------------------------
// Names
// ---------------------------------------------------------------------------

/**
 * A name sorted with an order prefix ("01.Combos") is shown without it: the text between its
 * first "." and the next one, or the end.
 */
export function withoutOrderPrefix(name: string): string {
  const first = name.indexOf('.');
  if (first < 0) return name;
  const next = name.indexOf('.', first + 1);
  return next < 0 ? name.slice(first + 1) : name.slice(first + 1, next);
}

/**
 * The text between the first "[" and the first "]"; the whole description when there is no such
 * pair or nothing between them.
 */
export function shortName(description: string): string {
  const open = description.indexOf('[');
  const close = description.indexOf(']');
  if (open < 0 || close < open) return description;
  const inner = description.slice(open + 1, close);
  return inner === '' ? description : inner;
}

// ---------------------------------------------------------------------------
// Catalogue (bar entry)
// ---------------------------------------------------------------------------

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
    MaximumQuantity: Math.max(0, Math.floor(count(record.MaximumQuantity))),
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
    PriceInCents: count(record.PriceInCents),
    ModifierGroups: records(record.ModifierGroups)
      .map(readGroup)
      .filter((group): group is ModifierGroup => group !== null),
    Title: text(record.Title),
    Text: text(record.Text),
    RecognitionMaxQuantity: count(record.RecognitionMaxQuantity),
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

// ---------------------------------------------------------------------------
// Pictures
// ---------------------------------------------------------------------------

const density = (screen: string | undefined) => (screen ?? '').toUpperCase();

/** `base/SCREEN.jpg` when the service's base address is one the app loads; null otherwise. */
export function pictureUrl(base: unknown, screen: string | undefined): string | null {
  const address = text(base);
  return validURL(address) ? `${address}/${density(screen)}.jpg` : null;
}

/** A category tile: the service's base address with the density and ".jpg". */
export function tileUrl(base: string, screen: string | undefined): string | null {
  return base === '' ? null : `${base}/${density(screen)}.jpg`;
}

export function bannerUrl(base: unknown, screen: string | undefined): string {
  const address = text(base);
  return address === '' ? '' : `${address}/${density(screen)}_BAN.jpg`;
}

// ---------------------------------------------------------------------------
// Products and offers (category list)
// ---------------------------------------------------------------------------

export const PROMOCIONES = 'Promociones';

export const isOffer = (record: BarProduct): record is Offer =>
  'Type' in record && record.Type !== undefined && record.Type !== null;

/** A plain offer whose units ran out: listed, but it cannot be opened. */
export const isSoldOut = (record: BarProduct): boolean =>
  isOffer(record) && count(record.RecognitionMaxQuantity) === 0;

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
    .filter((record) => text(record.Type) === '0' || count(record.RecognitionMaxQuantity) > 0)
    .map((record) => ({ ...readProduct(record), Type: isId(record.Type) ? record.Type : '' }));
}

/** The offers an order earned: counted ones (`Type` 1, as number or text) with units left. */
export function offersEarned(content: unknown): Offer[] {
  return records(content)
    .filter((record) => text(record.Type) === '1' && count(record.RecognitionMaxQuantity) > 0)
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
export const listPrice = (cents: unknown): string => `$${formatCents(count(cents))}`;
export const detailPrice = (cents: unknown): string => `$ ${formatCents(count(cents))}`;

export const categoryEventName = (name: string): string => `categoria_seleccionada[${name}]`;
export const PROMOCIONES_EVENT = `categoria_${PROMOCIONES}_seleccionada`;
export const productEventName = (description: string): string =>
  `producto_seleccionado[${shortName(description)}]`;

/** Only the first blank of the modifier's name becomes "_". */
export const modifierEventName = (description: string): string =>
  `modificador_seleccionado_${description.replace(' ', '_')}`;

// ---------------------------------------------------------------------------
// Product selection: units and their choices
// ---------------------------------------------------------------------------

/** One filled choice box of a group selector, in the order the boxes were first filled. */
export type BoxChoice = { box: number; id: Id; Description: string };

export type Selection = {
  cantidadItem: number;
  /** Per unit (section) and modifier group: the chosen boxes. */
  boxes: BoxChoice[][][];
  /** Per unit and modifier group: all its boxes are filled. */
  validation: boolean[][];
  modificatorsSelected: CartUnitChoice[];
};

const emptySection = (groupCount: number) => ({
  boxes: Array.from({ length: groupCount }, (): BoxChoice[] => []),
  validation: Array.from({ length: groupCount }, () => false),
});

/** One section per unit when the product has modifier groups, none otherwise. */
export function initialSelection(groupCount: number, cantidadItem = 1): Selection {
  return resizeSelection(
    { cantidadItem: 0, boxes: [], validation: [], modificatorsSelected: [] },
    groupCount,
    cantidadItem,
  );
}

/** Sets the number of units, adding empty sections or dropping the last ones with their choices. */
export function resizeSelection(
  selection: Selection,
  groupCount: number,
  cantidadItem: number,
): Selection {
  const sections = groupCount > 0 ? Math.max(0, cantidadItem) : 0;
  const boxes = selection.boxes.slice(0, sections);
  const validation = selection.validation.slice(0, sections);
  while (boxes.length < sections) {
    const section = emptySection(groupCount);
    boxes.push(section.boxes);
    validation.push(section.validation);
  }
  return {
    cantidadItem,
    boxes,
    validation,
    modificatorsSelected: selection.modificatorsSelected.filter((entry) => entry.combo < sections),
  };
}

export type QuantityLimits = { cantMaxParam: number; maxCant: number };

/** +1 or −1 unit; refused below 1 and above either limit. */
export function toggleCantItem(
  selection: Selection,
  delta: 1 | -1,
  limits: QuantityLimits,
  groupCount: number,
): Selection {
  const next = selection.cantidadItem + delta;
  if (next <= 0 || next > limits.cantMaxParam || next > limits.maxCant) return selection;
  return resizeSelection(selection, groupCount, next);
}

/** A box's earlier choice is replaced; an empty box adds its choice, so a change never counts twice. */
export function chooseInBox(
  list: readonly BoxChoice[],
  box: number,
  modifier: CartModifierChoice,
): BoxChoice[] {
  const choice: BoxChoice = { box, id: modifier.id, Description: modifier.Description };
  const at = list.findIndex((entry) => entry.box === box);
  if (at < 0) return [...list, choice];
  return list.map((entry, index) => (index === at ? choice : entry));
}

/** Stores a group's choices in the unit-choice entry of its section, creating it when needed. */
export function storeGroupChoice(
  entries: readonly CartUnitChoice[],
  section: number,
  group: CartGroupChoice,
): CartUnitChoice[] {
  const at = entries.findIndex((entry) => entry.combo === section);
  if (at < 0) return [...entries, { combo: section, ModificatorsSelected: [group] }];
  return entries.map((entry, index) => {
    if (index !== at) return entry;
    const groupAt = entry.ModificatorsSelected.findIndex(
      (choice) => choice.idGroup === group.idGroup,
    );
    const groups =
      groupAt < 0
        ? [...entry.ModificatorsSelected, group]
        : entry.ModificatorsSelected.map((choice, i) => (i === groupAt ? group : choice));
    return { ...entry, ModificatorsSelected: groups };
  });
}

export type ModifierChoiceResult = { selection: Selection; eventName: string };

/** A modifier chosen in one box of one group of one section. */
export function chooseModifier(
  selection: Selection,
  groups: readonly ModifierGroup[],
  section: number,
  groupIndex: number,
  box: number,
  modifier: CartModifierChoice,
): ModifierChoiceResult | null {
  const group = groups[groupIndex];
  const sectionBoxes = selection.boxes[section];
  if (!group || !sectionBoxes) return null;
  const list = chooseInBox(sectionBoxes[groupIndex] ?? [], box, modifier);
  const item = list.map(({ id, Description }) => ({ id, Description }));
  const isComplete = list.length === group.MaximumQuantity;
  const boxes = selection.boxes.map((groupsOfSection, s) =>
    s === section
      ? groupsOfSection.map((chosen, g) => (g === groupIndex ? list : chosen))
      : groupsOfSection,
  );
  const validation = selection.validation.map((flags, s) =>
    s === section ? flags.map((flag, g) => (g === groupIndex ? isComplete : flag)) : flags,
  );
  const modificatorsSelected = storeGroupChoice(selection.modificatorsSelected, section, {
    idGroup: group.Id,
    descripcion: group.Description,
    item,
  });
  return {
    selection: { ...selection, boxes, validation, modificatorsSelected },
    eventName: modifierEventName(item[0]?.Description ?? ''),
  };
}

export const isSelectionComplete = (selection: Selection): boolean =>
  selection.validation.every((flags) => flags.every(Boolean));

export function sectionHeader(categoria: string, unit: number): string {
  if (categoria === '0003') return `(${unit}) Seleccionar contenido del Combo `;
  if (categoria === '0002') return `(${unit}) Seleccionar sabor de la Bebida`;
  return `(${unit}) Selecciona tu Producto`;
}

/** The list dialog is 43 high per modifier plus 50, capped at 330 past six modifiers. */
export const modifierDialogHeight = (modifiers: number): number =>
  modifiers > 6 ? 330 : 43 * modifiers + 50;

/** `RecognitionMaxQuantity` when the product sets it, else the configured per-product limit. */
export const productUnitLimit = (product: BarProduct, barMaxCantItem: number): number => {
  const own = count(product.RecognitionMaxQuantity);
  return own > 0 ? own : barMaxCantItem;
};

export type UnitLimit = { maxCant: number; cantidadItem: number };

/**
 * On focus: a limited product already in the cart may only take the units left. Without such a
 * record the product's own limit applies again, so a record deleted meanwhile frees its units.
 */
export function unitLimitOnFocus(
  product: BarProduct,
  cart: readonly CartItem[],
  barMaxCantItem: number,
  cantidadItem: number,
): UnitLimit {
  const own = count(product.RecognitionMaxQuantity);
  const record =
    own > 0 ? cart.find((entry) => entry.Item.Description === product.Description) : undefined;
  if (!record) {
    return {
      maxCant: productUnitLimit(product, barMaxCantItem),
      cantidadItem: cantidadItem === 0 ? 1 : cantidadItem,
    };
  }
  const left = Math.max(0, own - record.CantidadItem);
  return { maxCant: left, cantidadItem: left === 0 ? 0 : 1 };
}

// ---------------------------------------------------------------------------
// Cart
// ---------------------------------------------------------------------------

export const MAX_UNITS_PER_PRODUCT = 100;

export const cartUnits = (cart: readonly CartItem[]): number =>
  cart.reduce((sum, entry) => sum + count(entry.CantidadItem), 0);

/** Random 0–99 999, drawn again while it clashes with a record of the cart. */
export function drawCartId(cart: readonly CartItem[], random: () => number = Math.random): number {
  let id = Math.floor(random() * 100000);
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
    if (record.CantidadItem + cantidadItem > MAX_UNITS_PER_PRODUCT)
      return { kind: 'product-limit' };
    if (cantidadItem <= 0) return { kind: 'unchanged' };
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

export const lineTotalCents = (entry: CartItem): number =>
  Math.round(count(entry.Item.PriceInCents)) * count(entry.CantidadItem);

export const cartTotalCents = (cart: readonly CartItem[]): number =>
  cart.reduce((sum, entry) => sum + lineTotalCents(entry), 0);

export function detailsHeader(itemClassCode: string, unit: number): string {
  if (itemClassCode === '0003') return `(${unit}) Ver contenido del Combo`;
  if (itemClassCode === '0002') return `(${unit}) Ver sabor de la Bebida`;
  return `(${unit}) Ver producto`;
}

// ---------------------------------------------------------------------------
// Checkout
// ---------------------------------------------------------------------------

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
    const price = Math.round(count(product.PriceInCents));
    const units = Math.max(0, Math.floor(count(entry.CantidadItem)));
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
