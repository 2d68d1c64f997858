/*
 * Draws the card form's three dialogs: the expiry wheels, the list of stored cards and a
 * one-button message. None of them keeps state: visibility, selections and lists arrive as props,
 * and a press or a turned wheel goes out through a callback, leaving the owner to decide what
 * changes. All three sit in `DialogShell`, whose close request is wired to the callback that
 * leaves without choosing. They also share `DialogButton` and the style sheet at the end.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';

import { AppText } from '@/components/AppText';
import { DialogShell } from '@/components/Dialog';
import type { StoredCard } from '@/contract/account';
import { colors, fontSizes, spacing } from '@/theme';
import { Picture } from '@/components/Picture';

import { SHORT_MONTHS } from './cardRules';

export const ESCOGER_FECHA = 'Escoger Fecha';
export const TARJETAS_REGISTRADAS = 'Tarjetas Registradas';
/**
 * Label of the button only. The caption that the form state stores for a new card is a separate
 * constant, "Nueva Tarjeta" with a capital T, so a text comparison must use the right one.
 */
export const NUEVA_TARJETA = 'Nueva tarjeta';

/**
 * The label serves as both the visible text and the accessibility name, so the two cannot drift
 * apart. Leaving out `isPrimary` gives the outlined look; passing it gives the filled one.
 */
function DialogButton({
  label,
  onPress,
  isPrimary = false,
}: {
  label: string;
  onPress: () => void;
  isPrimary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, isPrimary ? styles.primary : styles.secondary]}
    >
      <AppText style={isPrimary ? styles.primaryText : styles.secondaryText}>{label}</AppText>
    </Pressable>
  );
}

export type ExpiryDialogProps = {
  isVisible: boolean;
  /**
   * The picker finds its row by comparing values, so this has to be a short month as listed in
   * `SHORT_MONTHS`. The form starts it at "Ene"; the committed long form, "Enero,", belongs in
   * another state field.
   */
  monthSelected: string;
  yearSelected: string;
  /**
   * Text rather than numbers, to compare equal with `yearSelected`. Each year should occur once,
   * since it is also the React key of its row.
   */
  years: string[];
  /**
   * Called as soon as the wheel changes, before "Aceptar". The owner must therefore keep wheel
   * positions apart from the committed expiry, or cancelling would have nothing to go back to.
   */
  onChangeMonth: (short: string) => void;
  onChangeYear: (year: string) => void;
  onCancel: () => void;
  onAccept: () => void;
};

/**
 * Both wheels are controlled: a new position shows up in `monthSelected` or `yearSelected` once
 * the owner has stored it. `String(value)` narrows the picker's wider value type to the text the
 * callbacks expect. A close request from the shell counts as "Cancelar", so dismissing the dialog
 * does not commit the wheels.
 */
export function ExpiryDialog({
  isVisible,
  monthSelected,
  yearSelected,
  years,
  onChangeMonth,
  onChangeYear,
  onCancel,
  onAccept,
}: ExpiryDialogProps) {
  return (
    <DialogShell isVisible={isVisible} onRequestClose={onCancel} style={styles.dialog}>
      <AppText style={styles.title} accessibilityRole="header">
        {ESCOGER_FECHA}
      </AppText>
      <View style={styles.wheels}>
        <Picker
          style={styles.wheel}
          itemStyle={styles.wheelItem}
          selectedValue={monthSelected}
          onValueChange={(value) => onChangeMonth(String(value))}
          accessibilityLabel="Mes"
          testID="expiry-month"
        >
          {SHORT_MONTHS.map((month) => (
            <Picker.Item key={month} label={month} value={month} />
          ))}
        </Picker>
        <Picker
          style={styles.wheel}
          itemStyle={styles.wheelItem}
          selectedValue={yearSelected}
          onValueChange={(value) => onChangeYear(String(value))}
          accessibilityLabel="Año"
          testID="expiry-year"
        >
          {years.map((year) => (
            <Picker.Item key={year} label={year} value={year} />
          ))}
        </Picker>
      </View>
      <View style={styles.buttons}>
        <DialogButton label="Cancelar" onPress={onCancel} />
        <DialogButton label="Aceptar" onPress={onAccept} isPrimary />
      </View>
    </DialogShell>
  );
}

export type StoredCardDialogProps = {
  isVisible: boolean;
  cards: StoredCard[];
  /**
   * Receives the whole record, not the masked number, because the owner also takes the logo and
   * the expiry from it.
   */
  onSelect: (card: StoredCard) => void;
  onAddNewCard: () => void;
  onClose: () => void;
};

/**
 * Height of one card row, used by the row style and by the list's limit alike. Four rows make 4 ×
 * 52 = 208, so changing this number keeps the limit at exactly four full rows.
 */
const ROW_HEIGHT = 52;

/**
 * Up to four cards fit without scrolling: three take 156 of the 208 allowed, while a fifth
 * switches scrolling on. An empty list leaves just the title and the new-card button. Closing
 * reports neither a card nor a new one.
 */
export function StoredCardDialog({
  isVisible,
  cards,
  onSelect,
  onAddNewCard,
  onClose,
}: StoredCardDialogProps) {
  // The index is part of each key because two stored cards may show the same masked number. A card
  // with an empty `Logo` gets no picture, so its text starts at the row's left edge. The first row
  // has no divider, as `index > 0` is false there and React Native ignores a false style.
  return (
    <DialogShell isVisible={isVisible} onRequestClose={onClose} style={styles.dialog}>
      <AppText style={styles.title} accessibilityRole="header">
        {TARJETAS_REGISTRADAS}
      </AppText>
      <ScrollView style={{ maxHeight: ROW_HEIGHT * 4 }} scrollEnabled={cards.length > 4}>
        {cards.map((card, index) => (
          <Pressable
            key={`${card.MaskedCreditCardNumber}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={card.MaskedCreditCardNumber}
            onPress={() => onSelect(card)}
            style={[styles.cardRow, index > 0 && styles.divider]}
          >
            {card.Logo ? (
              <Picture uri={card.Logo} style={styles.logo} resizeMode="contain" />
            ) : null}
            <AppText style={styles.cardText}>{card.MaskedCreditCardNumber}</AppText>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <DialogButton label={NUEVA_TARJETA} onPress={onAddNewCard} isPrimary />
      </View>
    </DialogShell>
  );
}

export type MessageDialogProps = {
  isVisible: boolean;
  message: string;
  /** A second line of the app's own, under the fixed message. */
  detail?: string;
  buttonLabel: string;
  onClose: () => void;
};

/**
 * The button and the shell's close request both end in `onClose`, so there is a single way out. An
 * empty `detail`, as when only the terms are unticked, draws no second line; the explicit `null`
 * keeps a bare empty string from becoming a child of the view.
 */
export function MessageDialog({
  isVisible,
  message,
  detail,
  buttonLabel,
  onClose,
}: MessageDialogProps) {
  return (
    <DialogShell
      isVisible={isVisible}
      onRequestClose={onClose}
      style={styles.dialog}
      accessibilityRole="alert"
    >
      <AppText style={styles.message}>{message}</AppText>
      {detail ? <AppText style={styles.message}>{detail}</AppText> : null}
      <View style={styles.buttons}>
        <DialogButton label={buttonLabel} onPress={onClose} isPrimary />
      </View>
    </DialogShell>
  );
}

/**
 * Equal `flex` splits the expiry row evenly between the two wheels. The divider's border counts
 * inside the fixed row height, so rows with and without it stay equally tall and the four-row
 * limit holds.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface, borderRadius: 8, padding: spacing.lg },
  title: {
    color: colors.textDark,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginBottom: spacing.md,
  },
  message: {
    color: colors.textDark,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1, color: colors.textDark },
  wheelItem: { color: colors.textDark, fontSize: fontSizes.title },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  button: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: 4,
    marginLeft: spacing.sm,
  },
  primary: { backgroundColor: colors.accent },
  secondary: { borderWidth: 1, borderColor: colors.textDark },
  primaryText: { color: colors.textDark, fontWeight: 'bold' },
  secondaryText: { color: colors.textDark },
  cardRow: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8CEDB' },
  logo: { width: 40, height: 26, marginRight: spacing.md },
  cardText: { color: colors.textDark, fontSize: fontSizes.body },
});
