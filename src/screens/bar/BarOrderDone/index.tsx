/*
 * Shows a paid bar order with its code, details and wallet buttons, and leads the buyer on to any
 * offers the order earned. The offers load in the background from a request fixed at the first
 * render. Pressing the confirm button tells the service the order was seen, then opens the offers
 * dialog if there are offers or returns to the top of the stack if not. From the dialog the buyer
 * either leaves or goes to the product list, which is reused when it is already in the stack.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useSetBarRouterParams } from '@/state';
import { AppText } from '@/components/AppText';
import { useServiceLoad, useTimers } from '@/hooks';
import { useBackRequest, useFocusTitle, useHardwareBack } from '@/navigation/hooks';
import type { Pagina2Params, RootStackScreenProps } from '@/navigation/routes';
import { crash } from '@/platform';
import { failureDetail, getOffersUser, setStatusUser } from '@/services';
import type { GetOffersUserRequest, Offer } from '@/contract/bar';
import type { SetStatusUserRequest } from '@/contract/status';
import type { RootState } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { stringOrEmpty } from '@/utils/coerce';
import { selectUserPrefs } from '@/store';
import { PressableRow } from '@/components/PressableRow';
import { BarOrderDetails, WalletButtons } from '@/components/ETicket';
import { barOrderItems, barOrderTotalCents } from '@/purchases/barOrder';
import { formatMoney } from '@/utils/money';

import { PROMOCIONES, offersEarned } from '../rules/products';
import { PopcornBox } from '../shared/pictures';
import { CONFIRMAR, EXITO, TITULO } from './texts';
import { OffersDialog, OrderCodeBox } from './OrderParts';

export * from './texts';

export const SCREEN = 'Bar - Pagina6';
/**
 * Sent as text, since the leading zeros would be lost in a number.
 */
export const PROMOTIONS_CATEGORY = '0007';

type BarOrderDoneProps = RootStackScreenProps<'Pagina6'>;

/** The offers dialog closes before the bar's first screen opens. */
const CLOSE_DELAY_MS = 600;

export default function BarOrderDone({ navigation, route }: BarOrderDoneProps) {
  useFocusTitle(TITULO);
  const store = useStore<RootState>();
  const timers = useTimers();
  const setParams = useSetBarRouterParams();
  // Without route params the fields below fall back to empty values, so the screen still renders.
  const params = route.params ?? ({} as Partial<BarOrderDoneProps['route']['params']>);
  const QRCodeText = stringOrEmpty(params.codigo);
  const fechaFormateada = stringOrEmpty(params.FechaFormateada);
  const CinemaId = params.CinemaId ?? '';
  const NombreComplejo = stringOrEmpty(params.NombreComplejo);
  const ImageBanner = stringOrEmpty(params.ImageBanner);
  const Concessions = stringOrEmpty(params.Concessions);
  const UserSessionId = params.UserSessionId ?? '';

  // The initialiser runs once, so the email and the offers request stay the same for the life of
  // the screen, even if the stored preferences change.
  const [{ email, screen, offersRequest }] = useState(() => {
    const prefs = selectUserPrefs(store.getState());
    const eMail = stringOrEmpty(prefs.Email);
    // Asked once for the order this screen shows.
    const request: GetOffersUserRequest = { eMail, CinemaId, Concessions };
    return { email: eMail, screen: stringOrEmpty(prefs.screen), offersRequest: request };
  });
  const [showModalPromotions, setShowModalPromotions] = useState(false);
  // `Concessions` arrives as text; it is turned into items once rather than on every render.
  const [orderItems] = useState(() => barOrderItems(Concessions));

  // Used by the back button, the hardware key and the dialog, so leaving does not lead back into
  // the checkout of an order already paid.
  const toTop = useCallback(() => navigation.popToTop(), [navigation]);
  useBackRequest(toTop);
  // Consumed: at the top of the stack an unconsumed press would close the app.
  useHardwareBack(() => {
    toTop();
    return true;
  });

  const offers = useServiceLoad<Offer[]>(
    async (signal) => {
      const { body } = await getOffersUser(offersRequest, { signal });
      return body.ResponseType === 'Error'
        ? { kind: 'error', detail: body }
        : { kind: 'data', data: offersEarned(body.Content) };
    },
    {
      // A thrown failure is first reduced by `failureDetail`, while an 'Error' answer is logged as
      // received. Neither is shown to the buyer.
      report: ({ detail, thrown }) =>
        crash.log({
          screen: SCREEN,
          event: 'fetchPromociones',
          error: thrown ? failureDetail(detail) : detail,
          request: offersRequest,
        }),
    },
  );
  // While the offers are loading, or after a failed load, this is empty, and confirming then leads
  // straight to the top of the stack.
  const promociones = offers.state.data ?? [];

  // Not awaited by its caller: a failure is logged and never holds the buyer on this screen.
  const confirmarCompra = () => {
    const fields: SetStatusUserRequest = { Email: email, Canal: 'APP', TRS_ID: UserSessionId };
    setStatusUser(fields).then(
      ({ body }) => {
        if (body.ResponseType === 'Error') {
          crash.log({ screen: SCREEN, event: 'confirmarCompra', error: body, request: fields });
        }
      },
      (error: unknown) => {
        crash.log({
          screen: SCREEN,
          event: 'confirmarCompra',
          error: failureDetail(error),
          request: fields,
        });
      },
    );
  };

  const showPromotions = () => {
    confirmarCompra();
    // Decided by what has loaded at the moment of the press. Offers that arrive later do not open
    // the dialog.
    if (promociones.length > 0) setShowModalPromotions(true);
    else toTop();
  };

  // Hides the dialog first and leaves 600 ms later, so the navigation does not start while the
  // dialog is still closing.
  const close = () => {
    setShowModalPromotions(false);
    timers.after(CLOSE_DELAY_MS, toTop);
  };

  const verPromociones = () => {
    setShowModalPromotions(false);
    // `Items` starts empty; the category and title tell the product list what to show.
    const promotions: Pagina2Params = {
      Complejo: NombreComplejo,
      CinemaId,
      ImageBanner,
      Categoria: PROMOTIONS_CATEGORY,
      Titulo: PROMOCIONES,
      Items: [],
    };
    const { routes, index } = navigation.getState();
    // The last match is the list nearest to this screen. With routes Home, Pagina2, Pagina4,
    // Pagina6 the index is 3 and `listAt` is 1, so popping 3 - 1 = 2 screens lands on Pagina2.
    // Without a match the result is -1.
    const listAt = routes.map((entry) => entry.name).lastIndexOf('Pagina2');
    if (listAt >= 0) {
      // The pop is handed over as a callback, so the list's new params are set before the buyer
      // returns to it.
      setParams({ ...promotions }, () => navigation.pop(index - listAt));
      return;
    }
    // An order started from the cart button has no product list below it: open one for the offers.
    navigation.popToTop();
    navigation.navigate('Pagina2', promotions);
  };

  // Amounts are kept in cents and divided by 100 only for display: 1250 is formatted as 12.5.
  // Without items the total is left blank instead of showing a zero amount.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <PopcornBox />
        <AppText style={styles.headline} accessibilityRole="header">
          {EXITO}
        </AppText>
        <OrderCodeBox code={QRCodeText} deadline={fechaFormateada} />
        <BarOrderDetails
          complejo={NombreComplejo}
          items={orderItems}
          total={orderItems.length > 0 ? formatMoney(barOrderTotalCents(orderItems) / 100) : ''}
          formatItemTotal={(cents) => formatMoney(cents / 100)}
        />
        <WalletButtons purchase="bar" code={QRCodeText} email={email} />
        <PressableRow
          accessibilityRole="button"
          accessibilityLabel={CONFIRMAR}
          onPress={showPromotions}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText style={styles.buttonText}>{CONFIRMAR}</AppText>
        </PressableRow>
      </ScrollView>

      <OffersDialog
        isVisible={showModalPromotions}
        onRequestClose={() => setShowModalPromotions(false)}
        onClose={close}
        onShow={verPromociones}
        offers={promociones}
        screen={screen}
      />
    </View>
  );
}

/**
 * The button's radius of 24 is half its minimum height of 48, which gives it fully rounded ends at
 * that height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  content: { alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  headline: {
    color: colors.text,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.textDark, fontSize: fontSizes.title, fontWeight: 'bold' },
});
