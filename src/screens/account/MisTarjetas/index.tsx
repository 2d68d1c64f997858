/*
 * Lists the user's stored payment cards and lets one be deleted after a confirmation. The cards
 * come from a service load, are reduced to rows with a usable key, and are then filtered by the
 * keys deleted since the screen mounted, so a deletion needs no new load. Pressing a bin stores
 * that card's key and opens the question; confirming sends the stored key and, on success, adds it
 * to the deleted ones. Failures of the load replace the list with a retry view, while failures of
 * a deletion only raise a toast over it.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { storedCardExpiry } from '@/components/CardPaymentForm/storedCardExpiry';
import { Dialog } from '@/components/Dialog';
import { MessageToast } from '@/components/MessageToast';
import { LoadingView, MessageView } from '@/components/StateViews';
import { useLiveRequest, useServiceLoad } from '@/hooks';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import { crash, events } from '@/platform';
import { deleteStoredCreditDebitCard, getStoredCreditDebitCard } from '@/services/account';
import type { StoredCard } from '@/contract/account';
import { failureDetail } from '@/services/request';
import type { RootState } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { text } from '@/utils/coerce';
import { selectUserPrefs } from '@/store';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

import { ACCOUNT_CALL, isConnectionFailure, isRecord } from '../shared/answers';
import { accountStyles, RETRY_TEXT, ScreenBackground } from '../shared/ui';

export const TARJETAS_TEXTS = {
  title: 'Mis Tarjetas',
  empty: 'No tiene tarjetas registradas en su cuenta',
  expiry: 'Fecha venc:',
  confirm: '¿Desea eliminar esta tarjeta?',
  no: 'No',
  yes: 'Si',
  loadFailed:
    'No pudimos cargar tus tarjetas. Comprueba tu conexión a internet y vuelve a intentarlo.',
  deleteFailed: 'No se pudo eliminar la tarjeta. Intenta nuevamente.',
  noConnection: 'Sin conexión a internet. Intenta nuevamente.',
} as const;

/** Keeps the rows that can be shown and deleted: a card needs its key. */
function cardsOf(content: unknown): StoredCard[] {
  // Content that is not an array counts as no cards, so the screen ends in the empty notice
  // instead of throwing on `filter`.
  if (!Array.isArray(content)) return [];
  return content.filter(isRecord).flatMap((card) => {
    const key = text(card.CreditCardNumber);
    // The empty array makes `flatMap` drop the entry. The key identifies the row in the list, in
    // the delete request and among the deleted ones, so entries with keys '' and 'A1' leave one
    // row, 'A1'.
    if (key === '') return [];
    return [
      {
        CreditCardNumber: key,
        MaskedCreditCardNumber: text(card.MaskedCreditCardNumber),
        ExpirationDate: text(card.ExpirationDate),
        Logo: text(card.Logo),
      },
    ];
  });
}

/** The stored cards; a refusal shows none, only a failed request the retry. */
function useStoredCards(identity: () => string) {
  return useServiceLoad<StoredCard[]>(
    async (signal) => {
      const { body } = await getStoredCreditDebitCard(
        { Identity: identity() },
        { ...ACCOUNT_CALL, signal },
      );
      return { kind: 'data', data: body.ResponseType === 'Error' ? [] : cardsOf(body.Content) };
    },
    {
      report: ({ detail }) =>
        crash.log({
          screen: 'Mis tarjetas',
          event: 'componentDidMount',
          error: failureDetail(detail),
        }),
    },
  );
}

/** Deleting one card: the question, the request, and the toast when it fails. */
function useCardDeletion(identity: () => string, onDeleted: (creditCard: string) => void) {
  const [modal, setModal] = useState(false);
  // Key of the card the question is about. Answering no leaves it set, which is harmless because
  // the next `ask` overwrites it before the question shows again.
  const [toDelete, setToDelete] = useState('');
  const [loading, setLoading] = useState(false);
  const [toastMessage, setToastMessage] = useState('');
  const live = useLiveRequest();

  const _handleEliminarTarjetaAction = async () => {
    // One key serves both the request and `onDeleted`, so the row that disappears is the one the
    // service was asked to delete.
    const creditCard = toDelete;
    setModal(false);
    // Puts the overlay over the screen and disables the bins while the request runs.
    setLoading(true);
    try {
      const { body } = await live(
        deleteStoredCreditDebitCard({ Identity: identity(), creditCard }, ACCOUNT_CALL),
        (error) =>
          crash.log({
            screen: 'Mis tarjetas',
            event: '_handleEliminarTarjetaAction',
            error: failureDetail(error),
          }),
      );
      // A refusal arrives as a normal answer and does not throw, so it has to be told apart and
      // logged here. Any type other than 'Error' counts as deleted.
      if (body.ResponseType !== 'Error') {
        events.log('tarjeta_eliminada');
        onDeleted(creditCard);
      } else {
        crash.log({ screen: 'Mis tarjetas', event: '_handleEliminarTarjetaAction', error: body });
        setToastMessage(TARJETAS_TEXTS.deleteFailed);
      }
    } catch (error) {
      // The callback given to `live` does the logging for a failed request; this branch only picks
      // the wording, which names the connection when that was the cause.
      setToastMessage(
        isConnectionFailure(error) ? TARJETAS_TEXTS.noConnection : TARJETAS_TEXTS.deleteFailed,
      );
    }
    // Reached after a success, a refusal or a caught failure, since the `catch` does not rethrow.
    // Without this reset the overlay would stay up and the bins disabled.
    setToDelete('');
    setLoading(false);
  };

  return {
    modal,
    loading,
    toastMessage,
    setToastMessage,
    // `confirm` takes no argument: it deletes whichever key was stored here last, so the question
    // must be opened through this method.
    ask: (creditCard: string) => {
      setToDelete(creditCard);
      setModal(true);
    },
    closeQuestion: () => setModal(false),
    // Nothing awaits the promise; the outcome reaches the screen through `loading`, the toast and
    // `onDeleted`.
    confirm: () => void _handleEliminarTarjetaAction(),
  };
}

export default function MisTarjetas() {
  const store = useStore<RootState>();
  // Deleted here; the list is loaded once per opening.
  const [deleted, setDeleted] = useState<readonly string[]>([]);

  useFocusTitle(TARJETAS_TEXTS.title);
  useBackRequest();

  // A function rather than a value: `useStore` does not subscribe the component, so each request
  // reads the identity held in the store when it is sent.
  const identity = () => text(selectUserPrefs(store.getState()).Cedula);
  const cards = useStoredCards(identity);
  // `onDeleted` runs after an await, so the updater form appends to the newest array rather than
  // to the one this render saw.
  const deletion = useCardDeletion(identity, (creditCard) =>
    setDeleted((keys) => [...keys, creditCard]),
  );
  const { modal, loading, toastMessage, setToastMessage } = deletion;
  // With cards A, B and C loaded and B deleted here, A and C remain. Deleting those as well
  // empties the array and brings up the empty notice.
  const tarjetas = (cards.state.data ?? []).filter(
    (card) => !deleted.includes(card.CreditCardNumber),
  );

  let content;
  // The order of the branches matters: `tarjetas` can also be empty while loading or after a
  // failure, so its length says something only once the state is 'data'.
  if (cards.state.kind === 'loading') {
    content = <LoadingView variant="panel" />;
  } else if (cards.state.kind !== 'data') {
    content = (
      <MessageView
        icon="cloud-offline-outline"
        variant="panel"
        lines={[TARJETAS_TEXTS.loadFailed]}
        actionLabel={RETRY_TEXT}
        onAction={() => cards.load()}
      />
    );
  } else if (tarjetas.length === 0) {
    content = <MessageView icon="card-outline" variant="panel" lines={[TARJETAS_TEXTS.empty]} />;
  } else {
    // A card without a logo gets an icon with the same style as the picture, 48 wide plus its
    // margin, so the texts of all rows start at the same place.
    content = (
      <FlatList
        data={tarjetas}
        keyExtractor={(card) => card.CreditCardNumber}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.row}>
            {item.Logo ? (
              <Picture
                uri={item.Logo}
                style={styles.logo}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            ) : (
              <Ionicons name="card" size={32} color={colors.accent} style={styles.logo} />
            )}
            <View style={styles.rowText}>
              <AppText style={styles.number}>{item.MaskedCreditCardNumber}</AppText>
              <AppText
                style={styles.expiry}
              >{`${TARJETAS_TEXTS.expiry} ${storedCardExpiry(item.ExpirationDate)}`}</AppText>
            </View>
            <PressableRow
              onPress={() => deletion.ask(item.CreditCardNumber)}
              disabled={loading}
              style={styles.delete}
              accessibilityRole="button"
              accessibilityLabel={`Eliminar tarjeta ${item.MaskedCreditCardNumber}`}
            >
              <Ionicons name="trash-outline" size={24} color={colors.accent} />
            </PressableRow>
          </View>
        )}
      />
    );
  }

  // The busy view is absolutely positioned and comes after the content, so it covers the rows
  // without moving them.
  return (
    <ScreenBackground>
      {content}
      {loading ? (
        <View
          style={styles.busy}
          accessibilityRole="progressbar"
          accessibilityLabel="Eliminando tarjeta"
        >
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      ) : null}
      <Dialog
        variant="panel"
        isVisible={modal}
        onRequestClose={deletion.closeQuestion}
        accessibilityLabel={TARJETAS_TEXTS.confirm}
        buttons={[
          { label: TARJETAS_TEXTS.no, onPress: deletion.closeQuestion },
          {
            label: TARJETAS_TEXTS.yes,
            onPress: deletion.confirm,
            isPrimary: true,
          },
        ]}
      >
        <AppText style={accountStyles.dialogTitle}>{TARJETAS_TEXTS.confirm}</AppText>
      </Dialog>
      <MessageToast toastMessage={toastMessage} setToastMessage={setToastMessage} type="error" />
    </ScreenBackground>
  );
}

/**
 * Declared outside the screen to keep one identity; a component created in each render would make
 * the list remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The delete button measures 44 by 44 around an icon of 24, which leaves a touch area larger than
 * the drawing.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  logo: { width: 48, height: 32, marginRight: spacing.lg },
  rowText: { flex: 1 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  number: { color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold', letterSpacing: 1 },
  expiry: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
