/*
 * Shows the bar cart with its total and leads on to payment. The lines come straight from the
 * store, so a deletion or an emptied cart redraws the list, while the screen's own state covers
 * the confirmation box and the open dialogs. Paying passes through _validate, which stops at an
 * empty cart, then at an unconfirmed complex, and otherwise hands the order to the checkout or the
 * login. Deleting a line and leaving the screen are left to two hooks that share the same badge
 * setter.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Dialog, DialogButtons, DialogInfoIcon } from '@/components/Dialog';
import { AppText } from '@/components/AppText';
import { useSetBarBadge } from '@/state';
import { useLatest, useTimers, useUserPrefs } from '@/hooks';
import { useFocusTitle } from '@/navigation/hooks';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import type { CartItem, RootState } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { formatCents } from '@/utils/money';
import { stringOrEmpty } from '@/utils/coerce';

import { CancelOrderDialog } from '../shared/CancelOrderDialog';
import { cartTotalCents } from '../rules/cart';
import { CartHeader } from './CartHeader';
import { CartNotices } from './CartNotices';
import { CartRow } from './CartRow';
import { DetailsDialog } from './DetailsDialog';
import {
  ACEPTAR,
  CARRITO_VACIO,
  CERRAR,
  ELIMINAR_PREGUNTA,
  PAGAR,
  PRODUCTOS,
  SEGUIR_COMPRANDO,
  SI,
  TITULO,
  TOTAL_A_PAGAR,
} from './texts';
import { useCancelOrder, useCartDelete } from './useCartActions';

export * from './texts';

/**
 * Counted from the moment the screen mounts. Exported with the screen, in milliseconds.
 */
export const BADGE_DELAY_MS = 800;

export default function BarCart({ navigation, route }: RootStackScreenProps<'Pagina4'>) {
  useFocusTitle(TITULO);
  const store = useStore<RootState>();
  const timers = useTimers();
  // The route may arrive without params; the empty object lets each field below fall back to an
  // empty string instead of throwing.
  const params =
    route.params ?? ({} as Partial<RootStackScreenProps<'Pagina4'>['route']['params']>);
  const Complejo = stringOrEmpty(params.Complejo);
  const CinemaId = params.CinemaId ?? '';
  const ImageBanner = stringOrEmpty(params.ImageBanner);
  const prefs = useUserPrefs();
  const cartItems = useAppSelector((s) => s.CartItems);
  const setBadge = useSetBarBadge();
  // The timer below fires long after the render that started it, so it reads the setter through a
  // ref. With the setter itself as a dependency, a new function identity would rerun the effect
  // and start another timer.
  const setBadgeRef = useLatest(setBadge);

  // Read once on mount and without subscribing, so the header keeps its movie even if the store's
  // link changes while the cart is open.
  const [{ movieTitle, movieImageURL }] = useState(() => {
    const stored = store.getState();
    return { movieTitle: stored.movieTitle, movieImageURL: stored.movieImageURL };
  });
  const [aceptaTerminos, setAceptaTerminos] = useState(false);
  // Separate from the notice's own flag below: closing the notice leaves the box marked until the
  // buyer toggles it.
  const [errorAceptar, setErrorAceptar] = useState(false);
  // The line shown in the details dialog, or null while that dialog is closed.
  const [details, setDetails] = useState<CartItem | null>(null);
  const [errorModal, setErrorModal] = useState(false);
  const [aceptaTerminosModal, setAceptaTerminosModal] = useState(false);

  useEffect(() => {
    // The length is read when the timer fires, not when it is set, so a line deleted within the
    // first 800 ms is already left out of the count.
    timers.after(BADGE_DELAY_MS, () => setBadgeRef.current(store.getState().CartItems.length));
  }, [setBadgeRef, store, timers]);

  const { showCancelModal, closeCancel, keepShopping, cancelOrder } = useCancelOrder(
    navigation,
    setBadge,
  );
  const { isDeleteAsked, onDeleteRequest, confirmDelete, closeDelete } = useCartDelete(setBadge);

  // In cents, and worked out again on each render from the lines on display, so 2 x 250 plus 1 x
  // 1000 gives 1500.
  const total = cartTotalCents(cartItems);

  // The updater form needs no value from the render, which lets the callback keep one identity
  // with an empty dependency list. Toggling in either direction clears the error mark.
  const toggleConfirm = useCallback(() => {
    setAceptaTerminos((value) => !value);
    setErrorAceptar(false);
  }, []);

  // The order of the checks matters: an empty cart is reported first, so the buyer is not asked to
  // confirm a complex for nothing.
  const _validate = (totalPagar: number) => {
    // Taken from the store at the moment of the press, so the lines sent on are the current ones.
    const cart = store.getState().CartItems;
    if (cart.length === 0) {
      setErrorModal(true);
      return;
    }
    if (!aceptaTerminos) {
      setAceptaTerminosModal(true);
      setErrorAceptar(true);
      return;
    }
    // Both destinations get the same params, so an order that goes through the login carries
    // everything the checkout would receive.
    const next = { totalPagar, cartItems: cart, Complejo, CinemaId, ImageBanner };
    // A stored email is what counts as being logged in here; a missing or empty one leads to the
    // login.
    if (stringOrEmpty(prefs.Email) !== '') navigation.navigate('Pagina5', next);
    else navigation.navigate('LoginT', next);
  };

  // The button for going on shopping pops three routes, so it relies on the cart sitting above
  // Pagina3 and Pagina2. From Tabs, Pagina2, Pagina3, Pagina4 it lands on Tabs; a different stack
  // would end somewhere else.
  return (
    <View style={styles.screen}>
      <CartHeader
        movieTitle={movieTitle}
        movieImageURL={movieImageURL}
        Complejo={Complejo}
        isConfirmed={aceptaTerminos}
        isConfirmMissing={errorAceptar}
        onToggleConfirm={toggleConfirm}
      />

      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {PRODUCTOS}
      </AppText>
      <FlatList
        data={cartItems}
        keyExtractor={(item) => String(item.Id)}
        renderItem={({ item }) => (
          <CartRow item={item} onOpen={setDetails} onDelete={onDeleteRequest} />
        )}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<AppText style={styles.empty}>{CARRITO_VACIO}</AppText>}
      />

      <View style={styles.bottomBar}>
        <AppText style={styles.total}>{`${TOTAL_A_PAGAR}${formatCents(total)}`}</AppText>
        <DialogButtons
          isLarge
          style={styles.buttons}
          buttons={[
            { label: SEGUIR_COMPRANDO, onPress: () => navigation.pop(3) },
            { label: PAGAR, onPress: () => _validate(total), isPrimary: true },
          ]}
        />
      </View>

      <DetailsDialog item={details} onClose={() => setDetails(null)} />
      <Dialog
        isVisible={isDeleteAsked}
        onRequestClose={closeDelete}
        isDismissable
        picture={<DialogInfoIcon />}
        lines={[ELIMINAR_PREGUNTA]}
        buttons={[
          { label: CERRAR, onPress: closeDelete },
          { label: ACEPTAR, onPress: confirmDelete, isPrimary: true },
        ]}
      />
      <CartNotices
        isEmptyShown={errorModal}
        onCloseEmpty={() => setErrorModal(false)}
        isConfirmShown={aceptaTerminosModal}
        onCloseConfirm={() => setAceptaTerminosModal(false)}
      />
      <CancelOrderDialog
        isVisible={showCancelModal}
        onClose={closeCancel}
        onKeepShopping={keepShopping}
        onCancelOrder={cancelOrder}
        yesLabel={SI}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  sectionTitle: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  list: { paddingBottom: spacing.md, flexGrow: 1 },
  empty: {
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xl,
    fontSize: fontSizes.body + 1,
  },
  bottomBar: {
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.accent,
    backgroundColor: colors.primaryDark,
  },
  total: {
    color: colors.text,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'right',
    marginBottom: spacing.sm,
  },
  buttons: { marginTop: 0 },
});
