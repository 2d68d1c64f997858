/*
 * Shows a full-screen modal whose contents follow the purchase status, and hides it while the
 * status is 'normal'. The exported component decides visibility and mounts the inner content,
 * which switches on `userStatus` and takes the purchase details from `userMessage` when that holds
 * a record. Nothing here keeps state: buttons call back to the screen, and the overlay changes or
 * closes only when new props arrive. Acknowledging can also schedule a show reminder on native
 * platforms, before the screen is told.
 */
import { memo } from 'react';
import { ActivityIndicator, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { ETicketActions, ETicketQr } from '@/components/ETicket';
import { ticketFromService } from '@/purchases/eTicket';
import { scheduleShowReminder } from '@/purchases/reminder';
import type { TransactionStatus, UserMessage, UserStatus } from '@/purchases/types';
import { colors, fontSizes, spacing } from '@/theme';

import { ErrorPicture, PopcornPicture, ReversalPicture } from './pictures';
import { PurchaseCard } from './PurchaseCard';
import {
  ACEPTAR_BOTON,
  CANCELADA_TEXTO_POR_DEFECTO,
  CANCELADA_TITULO,
  CONFIRMAR_BOTON,
  CONFIRMAR_TEXTO,
  CONFIRMAR_TITULO,
  CERRAR_BOTON,
  DESCONOCIDO_TEXTO,
  ESTADO_DESCONOCIDO,
  PENDIENTE_TEXTO,
  PENDIENTE_TITULO,
  PROCESANDO,
  REVERSADA_NOTA,
  REVERSADA_TEXTO,
  REVERSADA_TITULO,
  SIN_CONFIRMAR_TITULO,
  VERIFICANDO_TEXTO,
  VERIFICAR_BOTON,
} from './texts';

export * from './texts';

/**
 * `userStatus` alone decides visibility and the dialog. The two optional actions are read only in
 * 'no_verificado', and leaving one out removes its button.
 */
export type PendingTransactionOverlayProps = {
  userStatus: UserStatus;
  /**
   * A record supplies the purchase card, the ticket, the cancellation message and the id to
   * acknowledge; the dialogs still render without one.
   */
  userMessage: UserMessage;
  /** The screen's acknowledge action, given the status record's `TRS_ID`. */
  onConfirm: (TRS_ID: string) => void;
  /** "no_verificado": ask the service again for the lost payment's outcome. */
  onVerify?: () => void;
  /** "no_verificado": close the overlay, the outcome still unknown. */
  onDismiss?: () => void;
};

/** A purchase confirmed after the checkout gave up is a ticket all the same: its code and actions. */
function ConfirmedTicket({ record }: { record: TransactionStatus }) {
  // The QR code takes the reservation code straight from the record, so the caller checks
  // `CodReserv` before rendering this. The actions need the ticket shape built by
  // `ticketFromService`, the same conversion the reminder uses.
  return (
    <>
      <ETicketQr value={record.CodReserv} maxSize={220} testID="overlay-ticket-qr" />
      <ETicketActions ticket={ticketFromService(record)} />
    </>
  );
}

/**
 * The waiting states 'loading', 'verificando' and 'pendiente' offer no button and end only with a
 * new status. 'confirmar', 'cancelada' and 'reversada' are acknowledged through `confirm`, while
 * 'no_verificado' has its own two actions.
 */
function OverlayContent({
  userStatus,
  userMessage,
  onConfirm,
  onVerify,
  onDismiss,
}: PendingTransactionOverlayProps) {
  // Settles the "no record" case once, so the branches below need only a null check.
  const record = userMessage === '' ? null : userMessage;
  const confirm = () => {
    // A ticket confirmed late is reminded like one confirmed at once (a no-op on the web).
    if (record && record.ScreenName !== 'BAR' && record.CodReserv && Platform.OS !== 'web')
      void scheduleShowReminder(ticketFromService(record));
    // The reminder is started but not awaited, so a slow one does not hold back the
    // acknowledgement. The screen is called even without a record, so the button still answers.
    onConfirm(record ? record.TRS_ID : '');
  };

  switch (userStatus) {
    // Drawn straight on the dark layer, without the bordered box. The polite live region lets a
    // screen reader finish speaking before it announces the change.
    case 'loading':
      return (
        <View style={styles.center} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.text} />
          <AppText style={styles.processing}>{PROCESANDO}</AppText>
        </View>
      );
    // Shares its heading with 'no_verificado', so when a check ends without an outcome the title
    // stays and the spinner gives way to the actions.
    case 'verificando':
      return (
        <View style={styles.dialog} accessibilityLiveRegion="polite">
          <AppText style={styles.headline} accessibilityRole="header">
            {SIN_CONFIRMAR_TITULO}
          </AppText>
          <ActivityIndicator size="large" color={colors.accent} />
          <AppText style={styles.text}>{VERIFICANDO_TEXTO}</AppText>
        </View>
      );
    // Each button needs its handler. With neither given, only a status change ends this dialog,
    // since the back key is ignored.
    case 'no_verificado':
      return (
        <View style={styles.dialog} accessibilityLiveRegion="polite">
          <AppText style={styles.headline} accessibilityRole="header">
            {SIN_CONFIRMAR_TITULO}
          </AppText>
          <AppText style={styles.text}>{DESCONOCIDO_TEXTO}</AppText>
          {onVerify ? (
            <Button label={VERIFICAR_BOTON} onPress={onVerify} style={styles.button} />
          ) : null}
          {onDismiss ? (
            <Button
              label={CERRAR_BOTON}
              onPress={onDismiss}
              variant="secondary"
              style={styles.secondaryButton}
            />
          ) : null}
        </View>
      );
    // The moving picture is the only sign of progress here; the user can do nothing but wait for
    // the next status.
    case 'pendiente':
      return (
        <View style={styles.dialog} accessibilityLiveRegion="polite">
          <AppText style={styles.headline} accessibilityRole="header">
            {PENDIENTE_TITULO}
          </AppText>
          <PopcornPicture />
          <AppText style={styles.text}>{PENDIENTE_TEXTO}</AppText>
        </View>
      );
    // This dialog scrolls because the card, QR code and actions together can be taller than a
    // small screen. A 'BAR' record, or one without a reservation code, gets the card but no
    // ticket.
    case 'confirmar':
      return (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.dialog}>
          <AppText style={styles.headline} accessibilityRole="header">
            {CONFIRMAR_TITULO}
          </AppText>
          <AppText style={styles.text}>{CONFIRMAR_TEXTO}</AppText>
          {record ? <PurchaseCard record={record} /> : null}
          {record && record.ScreenName !== 'BAR' && record.CodReserv ? (
            <ConfirmedTicket record={record} />
          ) : null}
          <Button label={CONFIRMAR_BOTON} onPress={confirm} style={styles.button} />
        </ScrollView>
      );
    // In this state `TitleMovie` is shown as the dialog's message; with no record or an empty
    // field the default text takes its place.
    case 'cancelada':
      return (
        <View style={styles.dialog}>
          <AppText style={styles.headline} accessibilityRole="header">
            {CANCELADA_TITULO}
          </AppText>
          <ErrorPicture />
          <AppText style={styles.text}>
            {record?.TitleMovie ? record.TitleMovie : CANCELADA_TEXTO_POR_DEFECTO}
          </AppText>
          <Button label={ACEPTAR_BOTON} onPress={confirm} style={styles.button} />
        </View>
      );
    // The texts are fixed, so the record matters only through `confirm`.
    case 'reversada':
      return (
        <View style={styles.dialog}>
          <AppText style={styles.headline} accessibilityRole="header">
            {REVERSADA_TITULO}
          </AppText>
          <AppText style={styles.text}>{REVERSADA_TEXTO}</AppText>
          <ReversalPicture />
          <AppText style={styles.note}>{REVERSADA_NOTA}</AppText>
          <Button label={ACEPTAR_BOTON} onPress={confirm} style={styles.button} />
        </View>
      );
    // A status without a case of its own shows plain grey text instead of an empty layer.
    default:
      return <AppText style={styles.unknown}>{ESTADO_DESCONOCIDO}</AppText>;
  }
}

// The system back key never closes it: only the acknowledgement or the status poll do.
const ignoreBack = () => {};

/**
 * Given to the modal as its accessible name, whichever dialog it holds.
 */
const OVERLAY_NAME = 'Estado de tu compra';

/**
 * Covers the whole screen while a transaction needs the user's attention ("normal" hides it).
 * Shared by the listing, the seat map and the checkouts.
 */
export const PendingTransactionOverlay = memo(function PendingTransactionOverlay(
  props: PendingTransactionOverlayProps,
) {
  // Also gates the contents, so `OverlayContent` is not rendered with 'normal', which would fall
  // through to the unknown-status text.
  const isVisible = props.userStatus !== 'normal';
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      statusBarTranslucent
      aria-label={OVERLAY_NAME}
    >
      <View style={styles.layer} accessibilityViewIsModal testID="pending-transaction-overlay">
        {isVisible ? <OverlayContent {...props} /> : null}
      </View>
    </Modal>
  );
});

/**
 * The lazy wrapper reads the named export from this module, so that name has to stay alongside the
 * default.
 */
export default PendingTransactionOverlay;

/**
 * The layer is 90% black over a transparent modal, so the screen behind stays faintly visible.
 * `dialog` also serves as the scroll view's content container, and `flexGrow: 0` on `scroll` keeps
 * a short ticket at its own height, centred, instead of stretched.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  center: { alignItems: 'center' },
  scroll: { width: '100%', maxWidth: 380, flexGrow: 0 },
  processing: { color: colors.text, fontSize: fontSizes.title, marginTop: spacing.md },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.primary,
    borderColor: colors.accent,
    borderWidth: 2,
    borderRadius: 14,
    padding: spacing.lg,
    alignItems: 'center',
  },
  headline: {
    color: colors.text,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  text: { color: colors.text, textAlign: 'center', marginVertical: spacing.sm },
  note: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginVertical: spacing.sm,
  },
  button: { marginTop: spacing.lg, alignSelf: 'stretch' },
  secondaryButton: { marginTop: spacing.sm, alignSelf: 'stretch' },
  unknown: { color: '#9E9E9E' },
});
