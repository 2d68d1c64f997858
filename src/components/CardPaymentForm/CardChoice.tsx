/*
 * Renders the card part of a payment form and, separately, the form's two bottom buttons. It keeps
 * no state: what appears is worked out on each render from the form state and the variant, and
 * edits and touches go back through the handlers and checks passed in. A stored card shows as a
 * row that reopens the list, a new one as a number field. Once there are stored cards, those two
 * never appear together.
 */
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { FormInput } from '@/components/FormInput';
import { Picture } from '@/components/Picture';
import { PressableRow } from '@/components/PressableRow';
import { colors, fontSizes, spacing } from '@/theme';

import type { CardFormVariant } from './cardRules';
import type { CardFormState } from './formState';
import type { useFormHandlers } from './useFormHandlers';

const TIP_TARJETA = 'Ingrese un número de tarjeta válido';
const TIP_CVV = 'Ingrese un número de CVV válido';

/**
 * The name type comes from the glyph map, so a glyph missing from the subset font is a type error
 * at the call.
 */
export const icon = (name: keyof typeof Ionicons.glyphMap) => (
  <Ionicons name={name} size={20} color={colors.accent} />
);

export type CardChoiceProps = {
  /**
   * Decides two things here: when the CVV and expiry show, and when the selector carries the card
   * warning.
   */
  variant: CardFormVariant;
  state: CardFormState;
  /**
   * Taken from the hook's own return type, so a handler renamed there fails type checking here.
   */
  handlers: ReturnType<typeof useFormHandlers>;
  validateTarjeta: (text: string) => boolean;
  validateCVV: (text: string) => boolean;
};

/** The card: one of the stored ones, or a new one typed in, with its CVV and expiry. */
export function CardChoice({
  variant,
  state,
  handlers,
  validateTarjeta,
  validateCVV,
}: CardChoiceProps) {
  // False as well while the list is still on its way or could not be read; the number field is
  // then the way to give a card.
  const hasStoredCards = state.StoredCards.length > 0;
  // Does not look at addNewCard, so the selector stays above the number field and the buyer can
  // still go back to the stored cards.
  const showSelector = hasStoredCards && !state.isCardSelected;
  // With two stored cards and none chosen, this is false until addNewCard is set; choosing a card
  // makes it false again.
  const showNumberField = !hasStoredCards || (!state.isCardSelected && state.addNewCard);
  // The one case that hides them is a bar form with stored cards, none chosen and no new card
  // started. The ticket form shows them from the start.
  const showCvvAndExpiry =
    variant === 'ticket' || !hasStoredCards || state.isCardSelected || state.addNewCard;
  // The number field gets the same error flag. In the bar form the mark therefore moves from the
  // selector to the field once a new card is being added, while the ticket form marks both.
  const showSelectorWarning = state.errorTarjeta && (variant === 'ticket' || !state.addNewCard);

  return (
    <>
      {showSelector ? (
        <PressableRow
          accessibilityRole="button"
          accessibilityLabel={state.tarjetaSelected}
          onPress={handlers.openTarjetas}
          style={styles.selector}
          testID="card-form-selector"
        >
          {icon('card')}
          <AppText style={styles.selectorText}>{state.tarjetaSelected}</AppText>
          {showSelectorWarning ? <Ionicons name="warning" size={20} color={colors.accent} /> : null}
          <Ionicons name="chevron-down" size={20} color={colors.text} />
        </PressableRow>
      ) : null}
      {state.isCardSelected ? (
        <PressableRow
          accessibilityRole="button"
          accessibilityLabel={state.tarjetaNumber}
          onPress={handlers.openTarjetas}
          style={styles.selector}
          testID="card-form-selected"
        >
          {state.selectedCardLogo ? (
            <Picture uri={state.selectedCardLogo} style={styles.logo} resizeMode="contain" />
          ) : (
            icon('card')
          )}
          <AppText style={styles.selectorText}>{state.tarjetaNumber}</AppText>
          <Ionicons name="chevron-down" size={20} color={colors.text} />
        </PressableRow>
      ) : null}
      {showNumberField ? (
        <FormInput
          icon={icon('card')}
          placeholder="# Tarjeta"
          value={state.tarjetaNumber}
          changeHandler={handlers.changeTarjeta}
          keyboardType="number-pad"
          maxLength={24}
          errorMensaje={TIP_TARJETA}
          error={state.errorTarjeta}
          validation={validateTarjeta}
          onFocus={handlers.tarjetaFocus}
          textContentType="none"
          testID="card-form-tarjeta"
        />
      ) : null}

      {showCvvAndExpiry ? (
        <>
          <FormInput
            icon={icon('lock-closed')}
            placeholder="CVV"
            value={state.CVV}
            changeHandler={handlers.changeCVV}
            keyboardType="number-pad"
            maxLength={4}
            errorMensaje={TIP_CVV}
            error={state.errorCVV}
            validation={validateCVV}
            onFocus={handlers.CVVFocus}
            textContentType="none"
            testID="card-form-cvv"
          />
          <PressableRow
            accessibilityRole="button"
            accessibilityLabel={state.fechaVencimiento}
            onPress={handlers.openFecha}
            style={styles.selector}
            testID="card-form-fecha"
          >
            {icon('calendar')}
            <AppText style={styles.selectorText}>{state.fechaVencimiento}</AppText>
            {state.errorFecha ? <Ionicons name="warning" size={20} color={colors.accent} /> : null}
          </PressableRow>
        </>
      ) : null}
    </>
  );
}

/** "Cancelar" and "Continuar" under the form. */
export function FormButtons({
  onCancel,
  onContinue,
}: {
  onCancel: () => void;
  /**
   * Wired to the button without looking at the form: this component neither checks the data nor
   * disables the button, so validation belongs to the caller.
   */
  onContinue: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={onCancel}
        style={styles.cancel}
      >
        <AppText style={styles.cancelText}>Cancelar</AppText>
      </PressableRow>
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel="Continuar"
        onPress={onContinue}
        style={styles.continue}
      >
        <AppText style={styles.continueText}>Continuar</AppText>
      </PressableRow>
    </View>
  );
}

/**
 * The selector text takes the free width, which pushes the warning and the chevron to the right
 * edge. The two buttons have equal flex and mirrored margins, so they split the row evenly.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
  },
  selectorText: { flex: 1, marginLeft: spacing.sm, fontSize: fontSizes.body },
  logo: { width: 36, height: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.lg },
  cancel: {
    flex: 1,
    marginRight: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
  },
  cancelText: { color: colors.accent, fontWeight: 'bold' },
  continue: {
    flex: 1,
    marginLeft: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  continueText: { color: colors.textDark, fontWeight: 'bold' },
});
