import type { ModifierGroup } from '@/contract/bar';
import type { Id } from '@/contract/transport';
import type {
  BarProduct,
  CartGroupChoice,
  CartItem,
  CartModifierChoice,
  CartUnitChoice,
} from '@/store/types';
import { numberOrZero } from '@/utils/coerce';

import { modifierEventName } from './products';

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
  const own = numberOrZero(product.RecognitionMaxQuantity);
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
  const own = numberOrZero(product.RecognitionMaxQuantity);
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
