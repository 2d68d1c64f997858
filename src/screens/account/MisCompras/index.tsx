/*
 * Shows the user's purchases as two lists, tickets and bar orders, with a dialog for the code of a
 * chosen one. `usePurchaseHistory` holds the data and a `status`; this screen asks it to load on
 * focus, switch, retry and pull-down, and turns the status into a message or the lists. A press on
 * a row's code button travels up to `openTicket` or `openBar`, which fill the state that opens the
 * dialog and keeps the display bright. A touched reminder joins the same path through
 * `useReminderTicket`.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

import { AppText } from '@/components/AppText';
import { useTicketDisplay } from '@/components/ETicket';
import { LoadingView, MessageView } from '@/components/StateViews';
import { useLatest } from '@/hooks';
import { useDoubleBackExit } from '@/navigation/hooks';
import type { TabScreenProps } from '@/navigation/routes';
import { ticketFromService } from '@/purchases/eTicket';
import type { BarPurchase, TicketPurchase } from '@/contract/account';
import { cambiarTitulo, useAppDispatch } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { text } from '@/utils/coerce';
import { offlineNoteText } from '@/utils/dates';
import { PressableRow } from '@/components/PressableRow';

import { ScreenBackground } from '../shared/ui';
import { isBarOrderUsable, isTicketUsable } from './historyRules';
import { BarCodeDialog, TicketCodeDialog } from './CodeDialogs';
import { MIS_COMPRAS_TEXTS } from './texts';
import type { BarDialog, TicketDialog } from './CodeDialogs';
import { BarRow, TicketRow } from './PurchaseRows';
import { useReminderTicket } from './useReminderTicket';
import { usePurchaseHistory } from './usePurchaseHistory';

/**
 * The tests take the texts from here, together with `switchLabel`.
 */
export { MIS_COMPRAS_TEXTS };

export default function MisCompras() {
  const navigation = useNavigation<TabScreenProps<'Mis compras'>['navigation']>();
  const dispatch = useAppDispatch();
  const history = usePurchaseHistory();
  const { status, showTickets } = history;
  // Null means closed. The object is both the signal to open and the dialog's content, so the two
  // cannot disagree.
  const [ticketDialog, setTicketDialog] = useState<TicketDialog | null>(null);
  const [barDialog, setBarDialog] = useState<BarDialog | null>(null);
  // Read through a ref so that the focus callback keeps its identity and still calls the newest
  // `loadOnFocus` with the current `showTickets`. With those as dependencies, the effect would run
  // and load again whenever they changed while the tab is in focus.
  const focusLoad = useLatest(() => history.loadOnFocus(showTickets));

  useFocusEffect(
    useCallback(() => {
      // Set on each focus and not once on mount, because a tab stays mounted when the user leaves
      // it and another screen may have set its own title.
      dispatch(cambiarTitulo(MIS_COMPRAS_TEXTS.title));
      void focusLoad.current();
    }, [dispatch, focusLoad]),
  );

  useDoubleBackExit();
  // A code on screen is scanned at the door: screen on and bright until the dialog closes.
  useTicketDisplay(ticketDialog !== null || barDialog !== null);

  // The dialog keeps what it was given at opening, so a reload behind it does not replace its
  // content. The empty dependency list gives the function a fixed identity, which the memoised
  // rows depend on.
  const openTicket = useCallback(
    (purchase: TicketPurchase) =>
      setTicketDialog({
        titulo: text(purchase.TitleMovie),
        qr: text(purchase.CodReserv),
        ticket: ticketFromService(purchase),
      }),
    [],
  );
  // Has to come after `openTicket`, a `const` that cannot be read before its own line. A reminder
  // thus opens the same dialog, with the same content, as a press on the row.
  useReminderTicket(history.compras, showTickets, openTicket);
  // `description` stays raw JSON text and `value` unformatted; BarCodeDialog parses the one and
  // formats the other.
  const openBar = useCallback(
    (order: BarPurchase) =>
      setBarDialog({
        qr: text(order.CodReserv),
        value: text(order.Valor),
        description: text(order.Description),
        place: text(order.Place),
      }),
    [],
  );

  // With no connection or an empty list the switch stays, so the user can still try the other
  // list. After an error or without a login it is hidden.
  const hasSwitch = status !== 'error' && status !== 'logout';
  // Shared by the three message states that a new load can change; `logout` has its own action,
  // since loading again would not help there.
  const retry = { actionLabel: MIS_COMPRAS_TEXTS.retry, onAction: history.retry };

  let content;
  // There is no default case, so a status added to the hook needs a case here; otherwise `content`
  // stays undefined and the panel is blank.
  switch (status) {
    case 'isLoading':
      content = <LoadingView variant="panel" />;
      break;
    case 'notHaveConnection':
      content = (
        <MessageView
          icon="cloud-offline-outline"
          variant="panel"
          lines={[MIS_COMPRAS_TEXTS.noConnection]}
          {...retry}
        />
      );
      break;
    case 'error':
      content = (
        <MessageView
          icon="alert-circle-outline"
          variant="panel"
          lines={[MIS_COMPRAS_TEXTS.error]}
          {...retry}
        />
      );
      break;
    case 'logout':
      // `initial: false` keeps the Perfil stack's first screen under Login, so going back leads
      // there.
      content = (
        <MessageView
          icon="person-circle-outline"
          variant="panel"
          lines={[MIS_COMPRAS_TEXTS.logout]}
          actionLabel={MIS_COMPRAS_TEXTS.login}
          onAction={() => navigation.navigate('Perfil', { screen: 'Login', initial: false })}
        />
      );
      break;
    case 'dontHaveCompras':
      content = (
        <MessageView
          icon="receipt-outline"
          variant="panel"
          lines={[MIS_COMPRAS_TEXTS.empty]}
          {...retry}
        />
      );
      break;
    case 'haveCompras':
      content = (
        <PurchaseLists
          history={history}
          onRetry={history.retry}
          onShowTicket={openTicket}
          onShowBar={openBar}
        />
      );
      break;
  }

  // The dialogs are siblings of the content, so a load that swaps the lists for the loading panel
  // does not unmount an open code.
  return (
    <ScreenBackground>
      {hasSwitch ? (
        <View style={styles.switch} accessibilityRole="tablist">
          <SwitchButton
            label={MIS_COMPRAS_TEXTS.tickets}
            isActive={showTickets}
            onPress={history.switchList}
          />
          <SwitchButton
            label={MIS_COMPRAS_TEXTS.bar}
            isActive={!showTickets}
            onPress={history.switchList}
          />
        </View>
      ) : null}
      {status === 'haveCompras' && history.offlineCopy ? (
        <AppText style={styles.offlineNote} accessibilityLiveRegion="polite" testID="offline-note">
          {offlineNoteText(history.offlineCopy.savedAt)}
        </AppText>
      ) : null}
      <View style={styles.content}>{content}</View>

      <TicketCodeDialog dialog={ticketDialog} onClose={() => setTicketDialog(null)} />
      <BarCodeDialog dialog={barDialog} onClose={() => setBarDialog(null)} />
    </ScreenBackground>
  );
}

/** Both lists, pulled down to refresh; the one `showTickets` names is shown. */
function PurchaseLists({
  history,
  onRetry,
  onShowTicket,
  onShowBar,
}: {
  /**
   * Typed from the hook itself, so a field renamed there fails to type check here.
   */
  history: ReturnType<typeof usePurchaseHistory>;
  onRetry: () => void;
  onShowTicket: (purchase: TicketPurchase) => void;
  onShowBar: (order: BarPurchase) => void;
}) {
  // `today` is the load's reference time, not a clock read per row, so the rows of a list are
  // judged against the same moment. They do not expire on screen until it changes.
  const { showTickets, compras, comprasBar, today, refreshing } = history;
  // `tintColor` colours the spinner on iOS and `colors` does so on Android.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={history.refresh}
      tintColor={colors.accent}
      colors={[colors.accent]}
    />
  );
  // For the case where the status is `haveCompras` but the active list holds nothing. `flexGrow:
  // 1` in `styles.list` gives the message the full height to lay itself out in.
  const empty = (
    <MessageView
      icon="receipt-outline"
      variant="panel"
      lines={[MIS_COMPRAS_TEXTS.empty]}
      actionLabel={MIS_COMPRAS_TEXTS.retry}
      onAction={onRetry}
    />
  );
  // The index is part of each key, so two rows with an equal or empty `CodReserv` still have
  // distinct keys.
  return showTickets ? (
    <FlatList
      data={compras}
      keyExtractor={(purchase, index) => `${text(purchase.CodReserv)}-${index}`}
      renderItem={({ item, index }) => (
        <TicketRow
          purchase={item}
          index={index}
          isUsable={isTicketUsable(item, today)}
          onShowCode={onShowTicket}
        />
      )}
      refreshControl={refreshControl}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
    />
  ) : (
    <FlatList
      data={comprasBar}
      keyExtractor={(order, index) => `${text(order.CodReserv)}-${index}`}
      renderItem={({ item, index }) => (
        <BarRow
          order={item}
          index={index}
          isUsable={isBarOrderUsable(item, today)}
          onShowCode={onShowBar}
        />
      )}
      refreshControl={refreshControl}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
    />
  );
}

/** Told apart from the tab row's own "Bar". */
export const switchLabel = (label: string) => `Compras de ${label}`;

/** Either button shows the other list; the active one is filled. */
function SwitchButton({
  label,
  isActive,
  onPress,
}: {
  label: string;
  /**
   * Also passed on as `aria-selected`, so the state is not told by colour alone.
   */
  isActive: boolean;
  /**
   * Gets no word of which button was pressed, as both share one toggle; a press on the active
   * button therefore changes the list too.
   */
  onPress: () => void;
}) {
  return (
    <PressableRow
      onPress={onPress}
      style={[styles.switchButton, isActive ? styles.switchActive : styles.switchInactive]}
      accessibilityRole="tab"
      accessibilityLabel={switchLabel(label)}
      aria-selected={isActive}
    >
      <AppText
        style={[styles.switchText, isActive ? styles.switchTextActive : styles.switchTextInactive]}
      >
        {label}
      </AppText>
    </PressableRow>
  );
}

/**
 * The border belongs to `switchButton` and not to one state, so filling a button does not change
 * its size. A radius of 22 is half the minimum height of 44, which makes the ends round.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  switchButton: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.accent,
    marginHorizontal: spacing.xs,
  },
  switchActive: { backgroundColor: colors.accent },
  switchInactive: { backgroundColor: 'transparent' },
  switchText: { fontWeight: 'bold', fontSize: fontSizes.body },
  switchTextActive: { color: colors.textDark },
  switchTextInactive: { color: colors.accent },
  content: { flex: 1 },
  offlineNote: {
    color: colors.accent,
    fontSize: fontSizes.body,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xs,
  },
  list: { paddingVertical: spacing.sm, flexGrow: 1 },
});
