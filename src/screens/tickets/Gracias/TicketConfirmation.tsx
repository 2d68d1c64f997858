/*
 * Lays out the confirmation shown after a purchase, from the thanks down to the confirm button and
 * the step marker. It keeps no state: the parent supplies the code, the ticket and the email, and
 * presses go back through the two callbacks. The same code text feeds both the QR picture and the
 * printed line, so the two cannot differ.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { ETicketActions, ETicketDetails, ETicketQr } from '@/components/ETicket';
import type { ETicket } from '@/purchases/eTicket';
import { colors, fontSizes, spacing } from '@/theme';

import { StepIndicator } from '../shared/pictures';
import {
  CONFIRMAR,
  GRACIAS_POR_TU_COMPRA,
  NUEVO_QR_ANTES,
  NUEVO_QR_DESPUES,
  RETIRA_TUS_ENTRADAS,
} from './texts';

export type TicketConfirmationProps = {
  /**
   * Already a string here, as it is both encoded and printed.
   */
  QRCodeText: string;
  ticket: ETicket;
  email: string;
  /** Absent where the complex sells nothing through the app. */
  onOrderSnacks: (() => void) | undefined;
  /**
   * Called on the press of the confirm button; what follows is up to the parent.
   */
  onConfirm: () => void;
};

/** The thanks, the e-ticket with its code and actions, and CONFIRMAR. */
export function TicketConfirmation({
  QRCodeText,
  ticket,
  email,
  onOrderSnacks,
  onConfirm,
}: TicketConfirmationProps) {
  // The code is selectable so that it can be copied. An undefined onOrderSnacks is passed on as it
  // is to the ticket actions.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AppText style={styles.thanks}>{GRACIAS_POR_TU_COMPRA}</AppText>
      <ETicketQr value={QRCodeText} testID="gracias-qr" />
      <AppText style={styles.text}>
        {NUEVO_QR_ANTES}
        <Ionicons name="qr-code" size={14} color={colors.accent} />
        {NUEVO_QR_DESPUES}
      </AppText>
      <AppText style={styles.text}>{RETIRA_TUS_ENTRADAS}</AppText>
      <AppText style={styles.code} selectable>
        {QRCodeText}
      </AppText>
      <ETicketDetails ticket={ticket} />
      <ETicketActions ticket={ticket} email={email} onOrderSnacks={onOrderSnacks} />
      <Button label={CONFIRMAR} onPress={onConfirm} size="block" style={styles.confirm} />
      <StepIndicator step={4} />
    </ScrollView>
  );
}

/**
 * The content centres its children at their own width, so the confirm button needs alignSelf
 * stretch to fill the row.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, alignItems: 'center' },
  thanks: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.accent,
    textAlign: 'center',
  },
  text: { textAlign: 'center', marginBottom: spacing.md },
  code: { fontSize: 32, fontWeight: 'bold', textAlign: 'center', marginVertical: spacing.md },
  confirm: { flex: 0, alignSelf: 'stretch', marginVertical: spacing.lg },
});
