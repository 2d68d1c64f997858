/*
 * Keeps the state behind the product screen and turns it into cart changes. The selection lives in
 * React state for rendering and in a ref for callbacks, and both are written through
 * `setSelection`. Functions from `rules` work out the next selection or cart, and the hook stores
 * or dispatches what they return. Each time the screen gains focus, the unit limit is worked out
 * again from the cart, which may have changed on another screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { useBarBadge } from '@/state';
import { useLatest } from '@/hooks';
import type { BarItemRecord } from '@/navigation/routes';
import { events, toast } from '@/platform';
import type { Modifier } from '@/contract/bar';
import { addCartItem, editCartItem, useAppDispatch } from '@/store';
import type { CinemaId, RootState } from '@/store';

import { addToCart } from '../rules/cart';
import { readProduct } from '../rules/catalogue';
import {
  chooseModifier,
  initialSelection,
  isSelectionComplete,
  productUnitLimit,
  resizeSelection,
  toggleCantItem as toggleSelection,
  unitLimitOnFocus,
  type Selection,
} from '../rules/productSelection';
import { productEventName } from '../rules/products';
import type { BoxTarget } from './ChoiceSection';
import { MAX_SAME_PRODUCT } from './texts';

/** What "Continuar" led to, for the screen to show. */
export type AddOutcome = 'incomplete' | 'cart-limit' | 'product-limit' | 'added';

export function useProductSelection(Item: BarItemRecord, CinemaId: CinemaId) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { cantMaxItemsBar, BarMaxCantItem } = useBarBadge();
  // Callbacks read the limits through this ref, so a changed limit neither rebuilds them nor runs
  // the focus effect again.
  const limitsRef = useLatest({ cantMaxItemsBar, BarMaxCantItem });

  const product = useMemo(() => readProduct(Item as unknown as Record<string, unknown>), [Item]);
  const groups = product.ModifierGroups;
  const groupCount = groups.length;

  const [selection, setSelectionState] = useState<Selection>(() => initialSelection(groupCount));
  const selectionRef = useRef(selection);
  // The ref is written at once, without waiting for a render. Two quick +1 taps therefore count
  // from 1 and then from 2, not twice from 1.
  const setSelection = useCallback((next: Selection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);
  // Computed from the product alone on mount; the focus effect then replaces it with a limit that
  // also considers the cart.
  const [maxCant, setMaxCant] = useState(() => productUnitLimit(product, BarMaxCantItem));
  const maxCantRef = useLatest(maxCant);

  useEffect(() => {
    events.log(productEventName(product.Description));
    // Once per product screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `useFocusEffect` needs a memoised callback, or it would run after every render. The cart is
  // read with `getState()` instead of a subscription, so a cart change alone does not trigger it.
  useFocusEffect(
    useCallback(() => {
      const limit = unitLimitOnFocus(
        product,
        store.getState().CartItems,
        limitsRef.current.BarMaxCantItem,
        selectionRef.current.cantidadItem,
      );
      setMaxCant(limit.maxCant);
      // The selection is resized only when the allowed count differs, so the choices already made
      // are otherwise left untouched.
      if (limit.cantidadItem !== selectionRef.current.cantidadItem) {
        setSelection(resizeSelection(selectionRef.current, groupCount, limit.cantidadItem));
      }
    }, [groupCount, limitsRef, product, setSelection, store]),
  );

  const toggleCantItem = useCallback(
    (delta: 1 | -1) => {
      const limits = {
        cantMaxParam: limitsRef.current.cantMaxItemsBar,
        maxCant: maxCantRef.current,
      };
      setSelection(toggleSelection(selectionRef.current, delta, limits, groupCount));
    },
    [groupCount, limitsRef, maxCantRef, setSelection],
  );

  const _handleChangeModificator = useCallback(
    (target: BoxTarget, modifier: Modifier) => {
      const result = chooseModifier(
        selectionRef.current,
        groups,
        target.section,
        target.groupIndex,
        target.box,
        {
          id: modifier.Id,
          Description: modifier.Description,
        },
      );
      // No result means the choice was not accepted: nothing is logged and the selection stays.
      if (!result) return;
      events.log(result.eventName);
      setSelection(result.selection);
    },
    [groups, setSelection],
  );

  /** "Continuar": the cart is changed only when every choice is made and the limits allow it. */
  const _validate = useCallback((): AddOutcome => {
    // Completeness is checked first, so an unfinished selection never reaches `addToCart`.
    const current = selectionRef.current;
    if (!isSelectionComplete(current)) return 'incomplete';
    const result = addToCart(
      store.getState().CartItems,
      Item,
      current.cantidadItem,
      current.modificatorsSelected,
      limitsRef.current.cantMaxItemsBar,
    );
    switch (result.kind) {
      case 'cart-limit':
        return 'cart-limit';
      case 'product-limit':
        toast.show(MAX_SAME_PRODUCT, 'long');
        return 'product-limit';
      case 'edit':
        dispatch(editCartItem(result.items));
        return 'added';
      case 'add':
        dispatch(addCartItem(result.item, CinemaId));
        return 'added';
      // Covers results that need no dispatch, such as 'unchanged' for 0 units; the screen still
      // moves on to Pagina4.
      default:
        return 'added';
    }
  }, [CinemaId, Item, dispatch, limitsRef, store]);

  return {
    product,
    groups,
    selection,
    maxCant,
    cantMaxItemsBar,
    toggleCantItem,
    _handleChangeModificator,
    _validate,
  };
}
