/*
 * Lays out the checkout's payment form and connects it to `useCardPaymentForm`, which owns the
 * values, the checks and the submission. Typing goes through `handlers` into the state, and the
 * next render hands the values and error flags back to the inputs. "Continue" runs `_validate`,
 * which either calls `onSubmit` or reports what is wrong. The dialogs stay in the tree and are
 * shown by flags in the same state. This module also re-exports the types and messages that
 * callers need, so they can import from the folder alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Checkbox } from '@/components/Checkbox';
import { FormInput } from '@/components/FormInput';
import { colors, fontSizes, spacing } from '@/theme';

import type { CardFormVariant } from './cardRules';
import { CardChoice, FormButtons, icon } from './CardChoice';
import { ExpiryDialog, MessageDialog, StoredCardDialog } from './dialogs';
import { CardBrands, PciDssPicture } from './pictures';
import { useCardPaymentForm } from './useCardPaymentForm';
import type { CardFormUser, CardPaymentSubmission } from './useCardPaymentForm';

export type { CardFormVariant } from './cardRules';
export type { CardFormUser, CardPaymentSubmission } from './useCardPaymentForm';
export { MSG_DATOS, MSG_TERMINOS } from './cardRules';

export const PAGA_CON_TODAS = 'Paga con todas las tarjetas de crédito o débito de cualquier banco';
export const GUARDAR_TARJETA = 'Guardar mi tarjeta para futuras compras';
export const ACEPTO_TERMINOS = 'Acepto Términos y Condiciones';
export const BOTON_SEGURO = 'Lunafilma utiliza un botón de pagos seguro.';
/**
 * Keyed by every `CardFormVariant`, so adding a variant without a title here fails type checking
 * instead of rendering an empty heading.
 */
export const TITULO_RETIRA: Record<CardFormVariant, string> = {
  ticket: 'Datos de la persona que retira las entradas',
  bar: 'Datos de la persona que retira las orden',
};

/**
 * The name and C.I hints are shared by the holder's and the collector's inputs, so a change of
 * wording reaches both.
 */
const TIP_NOMBRE = 'Debe ingresar su nombre y apellido sin caracteres especiales';
const TIP_CI = 'Ingrese una C.I válida';
const TIP_EMAIL = 'Ingrese un email válido';

export type CardPaymentFormProps = {
  /**
   * Selects the collector heading and the message button's label here; the hook also uses it when
   * loading stored cards and when building the `Data` text.
   */
  variant: CardFormVariant;
  /** `Nombres`, `Cedula` and `Email` of the user-preferences record when the checkout was created. */
  user: CardFormUser;
  /**
   * Called from `_validate` only after the whole form has passed, and after the masked values have
   * been written to the state. A failed check returns before reaching it.
   */
  onSubmit: (submission: CardPaymentSubmission) => void;
  /**
   * Wired straight to the cancel button. The form clears nothing itself, so its values last until
   * the owner unmounts it.
   */
  onCancel: () => void;
  /**
   * Runs when the label beside the terms checkbox is pressed. Ticking goes through the separate
   * `onChange` handler, so opening the terms does not accept them.
   */
  onViewTerms: () => void;
  /** The ticket checkout shows the message in its own failure dialog. */
  onValidationError?: (message: string, detail: string) => void;
  /** Drawn after the e-mail field (the bar's pick-up deadline). */
  afterEmail?: ReactNode;
};

/**
 * The card, holder and collector of a checkout. Card data stays in this form's state; it leaves
 * only as the `Data` text handed to `onSubmit`.
 */
export function CardPaymentForm({
  variant,
  user,
  onSubmit,
  onCancel,
  onViewTerms,
  onValidationError,
  afterEmail,
}: CardPaymentFormProps) {
  // The hook reads `user` once, to build its initial state. A different `user` on a later render
  // does not refill the fields; the form has to be remounted for that, for example with a new
  // `key`. With `onValidationError` given, a failed check goes to that callback and the hook
  // leaves its own error dialog closed.
  const form = useCardPaymentForm({ variant, user, onSubmit, onValidationError });
  // `state` is the snapshot for this render, good for drawing. The handlers and `_validate` read
  // the hook's ref instead, so a blur followed at once by a press on "Continue" still submits what
  // the blur has just written.
  const { state, handlers } = form;

  // Holder and collector start from the same name and C.I but are separate state fields, so
  // editing one leaves the other alone. The e-mail input is passed `editable={false}`, so it shows
  // the address the form was created with. `afterEmail` draws nothing when omitted. The name and
  // C.I checks are wrapped in arrows that forward the text alone, which keeps any further argument
  // from landing in their optional `flag` parameter.
  return (
    <View>
      <AppText style={styles.lead}>{PAGA_CON_TODAS}</AppText>
      <CardBrands />

      <FormInput
        icon={icon('person')}
        placeholder="Nombre y Apellido"
        value={state.nombreApellido}
        changeHandler={handlers.changeNombre}
        textContentType="name"
        errorMensaje={TIP_NOMBRE}
        error={state.errorNombre}
        validation={(text) => form.validateNames(text)}
        testID="card-form-nombre"
      />
      <FormInput
        icon={icon('id-card')}
        placeholder="C.I"
        value={state.CI}
        changeHandler={handlers.changeCI}
        keyboardType="number-pad"
        maxLength={10}
        errorMensaje={TIP_CI}
        error={state.errorCI}
        validation={(text) => form.validateCI(text)}
        testID="card-form-ci"
      />

      <CardChoice
        variant={variant}
        state={state}
        handlers={handlers}
        validateTarjeta={form.validateTarjeta}
        validateCVV={form.validateCVV}
      />

      <FormInput
        icon={icon('mail')}
        placeholder="Email"
        value={state.email}
        changeHandler={handlers.changeEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        editable={false}
        errorMensaje={TIP_EMAIL}
        error={state.errorEmail}
        validation={form.validateEmail}
        textContentType="emailAddress"
        testID="card-form-email"
      />
      {afterEmail}

      <Checkbox
        isChecked={state.guardarTarjetas}
        onChange={handlers._handleGuardarTarjetas}
        onLabelPress={ignoreLabelPress}
        label={GUARDAR_TARJETA}
        testID="card-form-guardar"
      />
      <Checkbox
        isChecked={state.aceptaTerminos}
        onChange={handlers._handleAceptaTerminos}
        onLabelPress={onViewTerms}
        label={ACEPTO_TERMINOS}
        testID="card-form-terminos"
      />

      <AppText style={styles.sectionTitle}>{TITULO_RETIRA[variant]}</AppText>
      <FormInput
        icon={icon('person')}
        placeholder="Nombre y Apellido"
        accessibilityLabel="Nombre y Apellido de quien retira"
        value={state.nombreRetira}
        changeHandler={handlers.changeNombreRetira}
        textContentType="name"
        errorMensaje={TIP_NOMBRE}
        error={state.errorNombreRetira}
        validation={(text) => form.validateNames(text)}
        testID="card-form-nombre-retira"
      />
      <FormInput
        icon={icon('id-card')}
        placeholder="C.I"
        accessibilityLabel="C.I de quien retira"
        value={state.CIretira}
        changeHandler={handlers.changeCIRetira}
        keyboardType="number-pad"
        maxLength={10}
        errorMensaje={TIP_CI}
        validation={(text) => form.validateCI(text)}
        testID="card-form-ci-retira"
      />

      <AppText style={styles.secure}>{BOTON_SEGURO}</AppText>
      <PciDssPicture />

      <FormButtons onCancel={onCancel} onContinue={form._validate} />

      <ExpiryDialog
        isVisible={state.fechaModal}
        monthSelected={state.monthSelected}
        yearSelected={state.yearSelected}
        years={form.years}
        onChangeMonth={handlers.handleChangeMonth}
        onChangeYear={handlers.handleChangeYear}
        onCancel={handlers.cancelFecha}
        onAccept={handlers._handleChangeFecha}
      />
      <StoredCardDialog
        isVisible={state.tarjetaModal}
        cards={state.StoredCards}
        onSelect={handlers.selecionarTarjeta}
        onAddNewCard={handlers._handleAddNewCard}
        onClose={handlers.closeTarjetas}
      />
      <MessageDialog
        isVisible={state.errorModal}
        message={state.errorMessage}
        detail={state.errorDetail}
        buttonLabel={variant === 'ticket' ? 'ACEPTAR' : 'OK'}
        onClose={handlers.closeErrorModal}
      />
    </View>
  );
}

// The text beside "Guardar mi tarjeta…" is not a control.
const ignoreLabelPress = () => {};

/**
 * Only text styles live here; the inputs, boxes and dialogs bring their own.
 */
const styles = StyleSheet.create({
  lead: { fontSize: fontSizes.body, textAlign: 'center', marginTop: spacing.md },
  sectionTitle: { fontSize: fontSizes.title, fontWeight: 'bold', marginTop: spacing.lg },
  secure: { textAlign: 'center', marginTop: spacing.lg, color: colors.textMuted },
});

/**
 * The same component as the named export, so both import styles give one identity to React.
 */
export default CardPaymentForm;
