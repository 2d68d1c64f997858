/*
 * Runs the end of a ticket purchase: it shows the e-ticket, acknowledges the purchase and asks
 * whether to order from the bar. Confirming or going back opens that question, and a ref remembers
 * where "No" should lead. "Yes" links the bar order to this show and then opens the bar. Where the
 * bar is not offered, the question is skipped and the screen leaves at once by the same route.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Dialog } from '@/components/Dialog';
import { useLatest, useTimers, useUserPrefs } from '@/hooks';
import { useBackRequest, useFocusTitle, useHardwareBack } from '@/navigation/hooks';
import { returnToTabs } from '@/navigation/returnToTabs';
import type { RootStackScreenProps } from '@/navigation/routes';
import { crash, events } from '@/platform';
import { ticketFromCheckout } from '@/purchases/eTicket';
import { failureDetail, setStatusUser } from '@/services';
import type { SetStatusUserRequest } from '@/contract/status';
import { asociarPeliculaBar, clearCart, useAppDispatch } from '@/store';
import type { RootState } from '@/store';
import { colors } from '@/theme';
import { text } from '@/utils/coerce';
import { sellsThroughApp } from '@/purchases/barSales';
import { noteLinkedShowHour } from '@/purchases/linkedShow';

import { ReminderPrompt } from './ReminderPrompt';
import { BAR_PREGUNTA, BAR_TITULO, NO, SI, TITULO } from './texts';
import { TicketConfirmation } from './TicketConfirmation';

export type GraciasProps = RootStackScreenProps<'Gracias'>;

/** The service is told the purchase was seen; a failure is only logged. */
function sendConfirmation(
  email: string,
  UserSessionId: GraciasProps['route']['params']['UserSessionId'],
) {
  const fields: SetStatusUserRequest = { Email: email, Canal: 'APP', TRS_ID: UserSessionId };
  const report = (error: unknown) =>
    crash.log({
      screen: 'Gracias (Boletería)',
      event: 'confirmarCompra',
      error,
      request: fields,
    });
  setStatusUser(fields)
    .then((answer) => {
      // An error answer still resolves the promise, so it is reported here; the catch sees only
      // calls that failed outright.
      if (answer.body.ResponseType === 'Error') report(answer.body);
    })
    .catch((error: unknown) => report(failureDetail(error)));
}

export default function Gracias({ navigation, route }: GraciasProps) {
  const { codigo, fechaSinFormato, MovieImageURL, MovieTitle, Complejo, UserSessionId } =
    route.params;
  const QRCodeText = text(codigo);
  const { params } = route;
  // Rebuilt only when the route's data changes, so opening and closing the question keeps the same
  // ticket object.
  const ticket = useMemo(
    () =>
      ticketFromCheckout({
        codigo: QRCodeText,
        fechaSinFormato,
        MovieTitle,
        dataFuncion: params.dataFuncion,
        movieData: { Duration: text(params.Duration) },
        idSeleccionados: params.idSeleccionados,
        totalPagar: params.totalPagar,
        totalEntradas: params.totalEntradas,
        ticketLines: params.ticketLines,
      }),
    [QRCodeText, fechaSinFormato, MovieTitle, params],
  );
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const prefs = useUserPrefs();
  const email = text(prefs.Email);
  const { after } = useTimers();
  const [comprarBarModal, setComprarBarModal] = useState(false);
  // Where "No" leads: true for the listing after confirming, false for four screens back after a
  // back request.
  const navigateCartelera = useRef(false);
  // Mirrors comprarBarModal for the back key handler, which can then read the present value
  // without waiting for a render.
  const isPromptOpen = useRef(false);

  useFocusTitle(TITULO);

  // A bar cart collected for another complex does not belong to this show.
  useEffect(() => {
    // Both ids are compared as strings, so 1 and '1' count as the same complex.
    if (String(appStore.getState().complejoCarrito) !== String(Complejo)) dispatch(clearCart());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the confirmation opens
  }, []);

  // Where the answers at hand show that the complex sells nothing through the app, the bar is
  // not offered: the way out goes straight where "No" leads.
  const [isBarOffered] = useState(() => sellsThroughApp(Complejo, text(prefs.ciudad)) !== false);

  const leave = useCallback(
    (toListing: boolean) =>
      after(100, () => {
        // The stack ends in Entradas, Asientos, Pagos and Gracias, so pop(4) removes the whole
        // purchase.
        if (toListing)
          returnToTabs(navigation, { screen: 'Cartelera', params: { screen: 'Cartelera' } });
        else navigation.pop(4);
      }),
    [after, navigation],
  );

  const openPrompt = useCallback(
    (toListing: boolean) => {
      // The offer is decided once, on mount, and only a definite false withdraws it; an unknown
      // answer still asks.
      if (!isBarOffered) {
        leave(toListing);
        return;
      }
      navigateCartelera.current = toListing;
      isPromptOpen.current = true;
      setComprarBarModal(true);
    },
    [isBarOffered, leave],
  );

  const closePrompt = () => {
    isPromptOpen.current = false;
    setComprarBarModal(false);
  };

  const confirmarCompra = () => {
    // The question comes first and the acknowledgement is not awaited, so a slow or failed call
    // cannot hold the user here.
    openPrompt(true);
    sendConfirmation(email, UserSessionId);
  };

  const answerNo = () => {
    // The ref still holds the target, since closing the question does not reset it.
    closePrompt();
    leave(navigateCartelera.current);
  };

  // The e-ticket's own way to the bar: the same link as "Sí", without the prompt.
  const orderSnacks = () => {
    events.log('compra_bar_asociada');
    noteLinkedShowHour(QRCodeText, ticket.hora);
    dispatch(asociarPeliculaBar(QRCodeText, fechaSinFormato, MovieImageURL, MovieTitle, Complejo));
    returnToTabs(navigation, { screen: 'Bar', params: { screen: 'Pagina1' } });
  };

  const answerYes = () => {
    closePrompt();
    // The link is in the store before the bar screen opens.
    after(100, () => {
      // Runs at 100 ms and the navigation below at 200 ms, both counted from the press, which puts
      // the link in place first.
      events.log('compra_bar_asociada');
      noteLinkedShowHour(QRCodeText, ticket.hora);
      dispatch(
        asociarPeliculaBar(QRCodeText, fechaSinFormato, MovieImageURL, MovieTitle, Complejo),
      );
    });
    after(200, () => returnToTabs(navigation, { screen: 'Bar', params: { screen: 'Pagina1' } }));
  };

  // Gives the back key handler the newest answerNo, whichever render it was registered in.
  const answerNoRef = useLatest(answerNo);

  useHardwareBack(() => {
    // With the question open, the back key counts as "No"; otherwise it opens the question.
    if (isPromptOpen.current) answerNoRef.current();
    else openPrompt(false);
    // Marks the press as handled, so the default back step does not also run.
    return true;
  });

  useBackRequest(() => openPrompt(false));

  return (
    <View style={styles.root}>
      <TicketConfirmation
        QRCodeText={QRCodeText}
        ticket={ticket}
        email={email}
        onOrderSnacks={isBarOffered ? orderSnacks : undefined}
        onConfirm={confirmarCompra}
      />
      <ReminderPrompt ticket={ticket} />
      <Dialog
        variant="notice"
        isVisible={comprarBarModal}
        title={BAR_TITULO}
        lines={[BAR_PREGUNTA]}
        onRequestClose={answerNo}
        buttons={[
          { label: NO, onPress: answerNo },
          { label: SI, onPress: answerYes, isPrimary: true },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
});
