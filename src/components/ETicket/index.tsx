/*
 * Draws an e-ticket in three separate parts: its details, its QR code and the actions that can be
 * taken with it. Each part takes what it needs through props and none calls another, so a screen
 * can place them on its own. The details and actions read their texts from the ticket through the
 * helpers of `eTicket`, and leave out what the ticket does not have. Showing a code also holds the
 * screen awake and bright through `useTicketDisplay`, until the code goes away. The bar order's
 * details and the wallet buttons are exported from here too.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/components/AppText';
import { QrCode } from '@/components/QrCode';
import { calendar, openURL, share, toast } from '@/platform';
import type { ETicket } from '@/purchases/eTicket';
import {
  ticketCalendarEvent,
  ticketDateLabel,
  ticketReceiptText,
  ticketTimeLabel,
} from '@/purchases/eTicket';
import { isBeforeShow } from '@/purchases/showTime';
import { colors, fontSizes, spacing } from '@/theme';

import { useAccountEmail } from './useAccountEmail';
import {
  AGREGAR_AL_CALENDARIO,
  ASIENTOS,
  CALENDARIO_ES_RECORDATORIO,
  CALENDARIO_AGREGADO,
  CALENDARIO_DESCARGADO,
  CALENDARIO_FALLO,
  CALENDARIO_SIN_PERMISO,
  COMPARTIR_RECIBO,
  COMPLEJO,
  ENTRADAS,
  ENVIAR_POR_CORREO,
  PEDIR_SNACKS,
  RECIBO_ASUNTO,
  SALA,
  VALOR_TOTAL,
} from './texts';
import { DetailsBox } from './DetailsBox';
import { TotalRow } from './TotalRow';
import { useTicketDisplay } from './useTicketDisplay';
import { WalletButtons } from './WalletButtons';

export { useTicketDisplay } from './useTicketDisplay';

/** A code a phone's camera reads from arm's length: most of the width, up to 320 points. */
export const eTicketQrSize = (windowWidth: number) =>
  Math.max(160, Math.min(320, Math.floor(windowWidth * 0.72)));

export type ETicketDetailsProps = {
  /**
   * An empty field of the ticket leaves out its line in the details rather than drawing a label
   * with nothing after it.
   */
  ticket: ETicket;
  /** Off where the movie title already heads the view. */
  isTitleShown?: boolean;
};

/** Movie, date and time, complex, hall, seats, ticket types and the amount. */
export function ETicketDetails({ ticket, isTitleShown = true }: ETicketDetailsProps) {
  // An empty label is filtered out before joining, so a ticket with only a date shows no stray
  // separator. With both empty the result is an empty string and the line is not drawn.
  const when = [ticketDateLabel(ticket), ticketTimeLabel(ticket)].filter(Boolean).join(' · ');
  return (
    <DetailsBox testID="e-ticket-details">
      {isTitleShown && ticket.titulo ? (
        <AppText style={styles.title} accessibilityRole="header">
          {ticket.titulo}
        </AppText>
      ) : null}
      {when ? <AppText style={styles.when}>{when}</AppText> : null}
      {ticket.complejo ? (
        <AppText style={styles.line}>{`${COMPLEJO}${ticket.complejo}`}</AppText>
      ) : null}
      {ticket.sala ? <AppText style={styles.line}>{`${SALA}${ticket.sala}`}</AppText> : null}
      {ticket.asientos ? (
        <AppText style={styles.line}>{`${ASIENTOS}${ticket.asientos}`}</AppText>
      ) : null}
      {ticket.entradas.length > 0 ? (
        <AppText style={styles.line}>{`${ENTRADAS}${ticket.entradas.join(', ')}`}</AppText>
      ) : null}
      {ticket.valor ? <TotalRow label={VALOR_TOTAL} value={ticket.valor} /> : null}
    </DetailsBox>
  );
}

/**
 * `maxSize` is a further cap on the side of the code, for views with little room; an empty `value`
 * draws a blank square.
 */
export type ETicketQrProps = { value: string; testID?: string; maxSize?: number };

/** The large code on its white square; the screen stays on and bright while it shows. */
export function ETicketQr({ value, testID, maxSize }: ETicketQrProps) {
  const { width } = useWindowDimensions();
  // A window 390 wide gives 280 (390 × 0.72 = 280.8, rounded down), one 200 wide is raised to 160
  // and one 500 wide is held at 320. `maxSize` is applied last, so it can bring the side below
  // 160; without it Infinity changes nothing.
  const side = Math.min(eTicketQrSize(width), maxSize ?? Infinity);
  // An empty value leaves the screen's settings alone. The hook undoes its changes when the value
  // becomes empty or the view unmounts.
  useTicketDisplay(value !== '');
  // Without a value an empty box of the same side takes the code's place, so the white square
  // keeps its size when the code arrives. The white padding around the code separates it from the
  // dark view behind it.
  return (
    <View
      style={styles.square}
      accessibilityRole="image"
      accessibilityLabel={`Código QR ${value}`}
      testID={testID}
    >
      {value ? (
        <QrCode value={value} size={side} color="#000000" backgroundColor="#FFFFFF" />
      ) : (
        <View style={{ width: side, height: side }} />
      )}
    </View>
  );
}

export type ETicketActionsProps = {
  ticket: ETicket;
  /**
   * Fills the recipient of the receipt mail and decides the account for the wallet pass. Left
   * undefined, the mail opens with a blank recipient and the pass uses the logged-in account; an
   * empty string is taken as given, so no wallet button is drawn.
   */
  email?: string;
  /** Opens the bar linked to this booking; offered only until the show starts. */
  onOrderSnacks?: () => void;
};

/** "Agregar al calendario", share and e-mail of the receipt. */
export function ETicketActions({ ticket, email, onOrderSnacks }: ETicketActionsProps) {
  const account = useAccountEmail(email);
  // The initializer runs once, on mount, and its answer is kept through later renders. Reading the
  // clock in the render body instead would let the button come and go between renders.
  const [canOrderSnacks] = useState(() => isBeforeShow(ticket, new Date()));
  const [isAdding, setIsAdding] = useState(false);
  // Without an event the calendar button and its note are not drawn.
  const event = ticketCalendarEvent(ticket);

  // The button stays disabled from the tap until the calendar answers, so one tap adds one event.
  const addToCalendar = async () => {
    if (!event || isAdding) return;
    setIsAdding(true);
    const result = await calendar.addEvent(event);
    setIsAdding(false);
    // The web has its own text for success. A result other than these three ends without a toast.
    if (result === 'added')
      toast.show(Platform.OS === 'web' ? CALENDARIO_DESCARGADO : CALENDARIO_AGREGADO, 'short');
    else if (result === 'denied') toast.show(CALENDARIO_SIN_PERMISO, 'long');
    else if (result === 'failed') toast.show(CALENDARIO_FALLO, 'long');
  };

  // The shared message and the mail body come from the same `ticketReceiptText`, so a change there
  // reaches both.
  const shareReceipt = () =>
    void share.share({ title: RECIBO_ASUNTO, message: ticketReceiptText(ticket) });

  // Each part is encoded by itself, because a bare & or line break in the receipt would cut the
  // body short: "a & b" travels as "a%20%26%20b".
  const mailReceipt = () =>
    void openURL.open(
      `mailto:${encodeURIComponent(email ?? '')}?subject=${encodeURIComponent(RECIBO_ASUNTO)}` +
        `&body=${encodeURIComponent(ticketReceiptText(ticket))}`,
    );

  // `WalletButtons` decides for itself whether to draw, so it needs no condition here; the share
  // and mail buttons are there for every ticket.
  return (
    <View style={styles.actions}>
      {event ? (
        <TicketButton
          label={AGREGAR_AL_CALENDARIO}
          onPress={() => void addToCalendar()}
          isDisabled={isAdding}
        />
      ) : null}
      {/* On the web no app stays behind to remind: the file's own alarm does. */}
      {event && Platform.OS === 'web' ? (
        <AppText style={styles.note}>{CALENDARIO_ES_RECORDATORIO}</AppText>
      ) : null}
      <WalletButtons purchase="ticket" code={ticket.codigo} email={account} />
      {onOrderSnacks && canOrderSnacks ? (
        <TicketButton label={PEDIR_SNACKS} onPress={onOrderSnacks} />
      ) : null}
      <TicketButton label={COMPARTIR_RECIBO} onPress={shareReceipt} />
      <TicketButton label={ENVIAR_POR_CORREO} onPress={mailReceipt} />
    </View>
  );
}

/**
 * The outlined button shared by the actions above. Disabled, it keeps the dimmed look of a press
 * and tells screen readers about it.
 */
function TicketButton({
  label,
  onPress,
  isDisabled = false,
}: {
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      style={({ pressed }) => [styles.button, (pressed || isDisabled) && styles.pressed]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * A radius of 22 is half the minimum height of 44, which rounds the ends of a one-line button
 * fully.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.accent },
  when: { fontSize: fontSizes.body, fontWeight: 'bold', marginTop: spacing.xs },
  line: { color: colors.text, marginTop: spacing.xs },
  square: {
    backgroundColor: '#FFFFFF',
    padding: spacing.md,
    borderRadius: 8,
    marginVertical: spacing.md,
    alignSelf: 'center',
  },
  actions: { alignSelf: 'stretch', gap: spacing.sm, marginVertical: spacing.sm },
  button: {
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  note: { color: colors.textMuted, fontSize: fontSizes.small, textAlign: 'center' },
  buttonText: { color: colors.accent, fontWeight: 'bold' },
});

export { BarOrderDetails } from './BarOrder';
export type { BarOrderDetailsProps } from './BarOrder';

export { WalletButtons } from './WalletButtons';
export type { WalletButtonsProps } from './WalletButtons';
