/*
 * Draws the two code dialogs of the purchase history, one for a ticket purchase and one for a bar
 * order, on top of the shared QrDialog. The parent owns the state: a null `dialog` hides the
 * QrDialog, and an object both shows it and supplies what it draws. The QrDialog stays mounted
 * either way, so values read from `dialog` fall back to an empty text or 0 while it is null, and
 * the parts that need a real ticket or code are left out.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/components/AppText';
import {
  BarOrderDetails,
  ETicketActions,
  ETicketDetails,
  WalletButtons,
  eTicketQrSize,
} from '@/components/ETicket';
import { useUserPrefs } from '@/hooks';
import { stringOrEmpty } from '@/utils/coerce';
import { QrDialog } from '@/components/QrDialog';
import type { ETicket } from '@/purchases/eTicket';
import { colors, fontSizes, spacing } from '@/theme';
import { formatDecimal } from '@/utils/money';

import { barItemSummary } from './historyRules';
import { MIS_COMPRAS_TEXTS } from './texts';

/**
 * `titulo` is drawn in the dialog's header, which is why ETicketDetails is told not to show its
 * own title.
 */
export type TicketDialog = { titulo: string; qr: string; ticket: ETicket };
export type BarDialog = {
  qr: string;
  /**
   * Text or number, because formatDecimal is given either one, and 0 while no order is open.
   */
  value: number | string;
  /**
   * JSON text of an array of items. Two entries whose `Description` is "[Agua]" come out of
   * barItemSummary as "(2) Agua"; text that is not such an array gives an empty summary.
   */
  description: string;
  /**
   * Absent or empty, it leaves BarOrderDetails out.
   */
  place?: string;
};

/** A ticket purchase's code, with its e-ticket. */
export function TicketCodeDialog({
  dialog,
  onClose,
}: {
  dialog: TicketDialog | null;
  onClose: () => void;
}) {
  // Taken from the hook so that the QR side follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  return (
    <QrDialog
      isVisible={dialog !== null}
      onClose={onClose}
      value={dialog?.qr ?? ''}
      size={eTicketQrSize(width)}
      header={<AppText style={styles.dialogTitle}>{dialog?.titulo ?? ''}</AppText>}
      testID="qr-boleteria"
    >
      <AppText style={styles.dialogHint}>{MIS_COMPRAS_TEXTS.ticketQrHint}</AppText>
      {dialog ? (
        <>
          <ETicketDetails ticket={dialog.ticket} isTitleShown={false} />
          <ETicketActions ticket={dialog.ticket} />
        </>
      ) : null}
    </QrDialog>
  );
}

/** A bar order's code, with its amount and what it holds. */
export function BarCodeDialog({
  dialog,
  onClose,
}: {
  dialog: BarDialog | null;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  // Used by WalletButtons alone, but read on each render, open or not, because a hook cannot sit
  // behind the `dialog` check.
  const email = stringOrEmpty(useUserPrefs().Email);
  return (
    <QrDialog
      isVisible={dialog !== null}
      onClose={onClose}
      value={dialog?.qr ?? ''}
      // Scanned at the counter like the e-ticket at the door: the same size rule.
      size={eTicketQrSize(width)}
      header={
        <AppText
          style={styles.dialogTitle}
        >{`${MIS_COMPRAS_TEXTS.barTotal}${formatDecimal(dialog?.value ?? 0)}`}</AppText>
      }
      testID="qr-bar"
    >
      <AppText style={styles.code}>{dialog?.qr ?? ''}</AppText>
      <View style={styles.summary}>
        <AppText style={styles.summaryText}>{barItemSummary(dialog?.description)}</AppText>
      </View>
      {dialog?.place ? <BarOrderDetails complejo={dialog.place} items={[]} /> : null}
      {dialog ? <WalletButtons purchase="bar" code={dialog.qr} email={email} /> : null}
      <AppText style={styles.dialogHint}>{MIS_COMPRAS_TEXTS.barQrHint}</AppText>
    </QrDialog>
  );
}

const styles = StyleSheet.create({
  dialogTitle: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  dialogHint: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.md,
  },
  code: { color: colors.text, fontSize: fontSizes.large + 6, fontWeight: 'bold', letterSpacing: 2 },
  summary: {
    alignSelf: 'stretch',
    backgroundColor: '#050E26',
    borderRadius: 8,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  summaryText: { color: colors.text, textAlign: 'center' },
});
