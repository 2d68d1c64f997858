/*
 * Collects a new user's details, checks them and sends the registration. Submitting marks the
 * fields that fail and, after a short delay, resolves the city; only when both pass is the
 * password put through `protectCredential` and the form sent with the result. Refusals and
 * failures come back through `fail`, which shows a message and frees the button, while a confirmed
 * registration returns to the login route matching the one this form was opened under. A ref with
 * the latest form, city and loading flag serves the steps that run later than the render that
 * created them.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { FormInput } from '@/components/FormInput';
import { useLatest, useLiveRequest, useTimedMessage, useTimers } from '@/hooks';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import type { RegistroScreenProps } from '@/navigation/routes';
import { crash, events } from '@/platform';
import { adminClientUser } from '@/services/account';
import { failureDetail, failureMessage } from '@/services/request';
import { useAppSelector, selectUserPrefs } from '@/store';
import { colors, spacing } from '@/theme';

import { ACCOUNT_CALL, contentMessage, isConnectionFailure, isRecord } from '../shared/answers';
import { cityLocation } from '../shared/cityLocation';
import {
  ciError,
  confirmationError,
  emailError,
  nameError,
  passwordError,
  phoneError,
  registrationAddressError,
  withoutFirstBlank,
} from '../shared/fieldChecks';
import { BenefitsField, fieldIcon } from '../shared/formParts';
import { IdentityFields } from '../shared/IdentityFields';
import { protectCredential } from '../shared/protectCredential';
import { accountStyles, ScreenBackground } from '../shared/ui';
import { useFormFields } from '../shared/useFormFields';

export const REGISTRO_TEXTS = {
  title: 'Registro',
  name: 'Nombre y Apellido',
  nameError: 'Debe ingresar su nombre y apellido sin caracteres especiales',
  ci: 'C.I.',
  ciError: 'Ingrese una C.I. válida',
  email: 'Email',
  emailError: 'Ingrese un email válido',
  phone: 'Teléfono',
  phoneError: 'Ingrese un teléfono válido',
  address: 'Dirección',
  addressError: 'Debe escribir una dirección correcta',
  city: 'Ciudad',
  cityError: 'Seleccione su ciudad',
  password: 'Contraseña',
  passwordError: 'La contraseña debe tener mínimo 6 caracteres',
  confirm: 'Confirmar Contraseña',
  confirmError: 'Las contraseñas deben coincidir',
  benefitsCaption: 'C.I. Club de Beneficios',
  benefits: 'C.I Club de Beneficios',
  submit: 'Registrarme',
  noConnection: 'Sin conexión a internet. Revisa tu conexión e intenta nuevamente.',
  unexpected: 'No pudimos completar tu registro en este momento. Intenta nuevamente.',
} as const;

export const REGISTRO_MESSAGE_MS = 5000;
const CHECK_DELAY_MS = 50;

type Field =
  | 'nombreApellido'
  | 'CI'
  | 'email'
  | 'telefono'
  | 'direccion'
  | 'password'
  | 'rePassword'
  | 'CIClubBeneficios';
type Form = Record<Field, string>;
/**
 * True marks a field in error, so a single true among the blocking fields is enough to stop the
 * request.
 */
type Errors = Record<Field, boolean>;

const EMPTY_FORM: Form = {
  nombreApellido: '',
  CI: '',
  email: '',
  telefono: '',
  direccion: '',
  password: '',
  rePassword: '',
  CIClubBeneficios: '',
};
const NO_ERRORS: Errors = {
  nombreApellido: false,
  CI: false,
  email: false,
  telefono: false,
  direccion: false,
  password: false,
  rePassword: false,
  CIClubBeneficios: false,
};

/** The checks of the fields that block the request, in the order the form runs them. */
function blockingErrors(form: Form): Omit<Errors, 'CIClubBeneficios'> {
  // `CIClubBeneficios` is left out: its own field check can mark it, but it does not hold back the
  // request. The confirmation is compared with the password of the same form object, so both come
  // from one moment.
  return {
    nombreApellido: nameError(form.nombreApellido),
    CI: ciError(form.CI),
    email: emailError(form.email),
    direccion: registrationAddressError(form.direccion),
    telefono: phoneError(form.telefono),
    password: passwordError(form.password),
    rePassword: confirmationError(form.rePassword, form.password),
  };
}

const logFailure = (error: unknown) =>
  crash.log({ screen: 'Registro', event: 'setPassword', error: failureDetail(error) });

/** The registration request; `fail` shows why it did not go through. */
function useRegistrationRequest(fail: (message: string) => void, onRegistered: () => void) {
  const live = useLiveRequest();
  // Each outcome is reported through `fail` or `onRegistered` and the promise carries no value,
  // which is why the caller need not await it.
  return async (current: Form, Location: number) => {
    let Password: string;
    try {
      // Must finish first, because the request carries this result in place of the typed password.
      // If it fails, no registration is sent.
      Password = await live(protectCredential(current.password), logFailure);
    } catch (error) {
      fail(failureMessage(error));
      return;
    }
    try {
      const { body } = await live(
        adminClientUser(
          {
            Names: current.nombreApellido,
            Dni: current.CI,
            Phone: current.telefono,
            Email: current.email,
            Location,
            Address: current.direccion,
            DniBenefits: current.CIClubBeneficios,
            Password,
          },
          ACCOUNT_CALL,
        ),
        (error) => {
          // Covers only a request that failed; an answer that refuses the registration does not
          // reach this callback and logs its event below.
          events.log('registro_usuario_fallido');
          logFailure(error);
        },
      );
      if (body.ResponseType === 'Data' && isRecord(body.Content)) {
        events.log('registro_usuario_exitoso');
        // The comparison is strict: `Response: true` registers, while `Response: 'true'` or a
        // missing field is treated as a refusal.
        if (body.Content.Response === true) {
          // `isLoading` stays true on this path, so the button remains busy while navigation
          // leaves the form.
          onRegistered();
          return;
        }
        // The service's own explanation takes precedence; the general text steps in when
        // `contentMessage` yields nothing.
        fail(contentMessage(body.Content) || REGISTRO_TEXTS.unexpected);
        events.log('registro_usuario_fallido');
        return;
      }
      // Reached when the answer is not of type 'Data' or its content is not a record. Unlike a
      // plain refusal, the whole answer is also logged.
      events.log('registro_usuario_fallido');
      crash.log({ screen: 'Registro', event: 'setPassword', error: body });
      fail(contentMessage(body.Content) || REGISTRO_TEXTS.unexpected);
    } catch (error) {
      // The failed request was already logged by the callback, so only the wording is chosen here.
      fail(isConnectionFailure(error) ? REGISTRO_TEXTS.noConnection : REGISTRO_TEXTS.unexpected);
    }
  };
}

export default function Registro() {
  const navigation = useNavigation<RegistroScreenProps['navigation']>();
  const route = useRoute<RegistroScreenProps['route']>();
  const storedCity = useAppSelector((s) => selectUserPrefs(s).ciudad);
  // The third argument adjusts text per field: only the email is altered, and the other fields
  // keep what was typed.
  const { form, errors, setErrors, change, check } = useFormFields<Field>(
    EMPTY_FORM,
    NO_ERRORS,
    (field, text) => (field === 'email' ? withoutFirstBlank(text) : text),
  );
  // The stored city only seeds the choice: later changes in the store do not touch it, and a value
  // that is not a string starts the field empty.
  const [ciudad, setCiudad] = useState(typeof storedCity === 'string' ? storedCity : '');
  const [errorCiudad, setErrorCiudad] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMensaje, showMessage] = useTimedMessage();
  const { after } = useTimers();
  // `sendRegistration` runs from a timer and would otherwise see the values of the render in which
  // the button was pressed.
  const latest = useLatest({ form, ciudad, isLoading });

  useFocusTitle(REGISTRO_TEXTS.title);
  useBackRequest();

  // The shared exit for everything that goes wrong after sending starts. Without the reset,
  // `_handleRegistro` would ignore each further press.
  const fail = (message: string) => {
    showMessage(message, REGISTRO_MESSAGE_MS);
    setIsLoading(false);
  };

  const register = useRegistrationRequest(fail, () => {
    // Back to the login that opened the form rather than a second one over it, so that the
    // profile reached from there goes back to the menu, not to a stale login. The purchase login
    // keeps the showtime or cart it was opened with.
    if (route.name === 'RegistroT')
      navigation.popTo('LoginT', { Registro: 'Exitoso' }, { merge: true });
    else navigation.popTo('Login', { Registro: 'Exitoso' });
  });

  const sendRegistration = () => {
    const { form: current, ciudad: city } = latest.current;
    const Location = cityLocation(city);
    // Only null means that no location was found, so the strict test lets a location of 0 through.
    if (Location === null) {
      setErrorCiudad(true);
      return;
    }
    // Set after the city check, so a missing city leaves the button usable.
    setIsLoading(true);
    void register(current, Location);
  };

  const _handleRegistro = () => {
    Keyboard.dismiss();
    // Ignores a press while a registration is under way, since a second request would send the
    // same user again.
    if (latest.current.isLoading) return;
    const found = blockingErrors(form);
    // Merging keeps the current flag of `CIClubBeneficios`, which `found` does not contain;
    // replacing the object would lose it.
    setErrors((current) => ({ ...current, ...found }));
    // Taken from `found`, because `setErrors` does not change the `errors` this closure already
    // holds.
    const isBlocked = Object.values(found).some(Boolean);
    // The delay applies to both outcomes. With only the name wrong, `found.nombreApellido` is true
    // and the callback does nothing, so the city is not looked at: its error can come from here
    // only once the other blocking fields pass.
    after(CHECK_DELAY_MS, () => {
      if (!isBlocked) sendRegistration();
    });
  };

  // The confirmation field is checked against the password in the ref, the newest one typed. If
  // the password changes afterwards, submitting compares the two again.
  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={accountStyles.form} keyboardShouldPersistTaps="handled">
        <IdentityFields
          texts={REGISTRO_TEXTS}
          form={form}
          errors={errors}
          change={change}
          check={check}
          addressError={registrationAddressError}
          numberKeyboard="number-pad"
          ciudad={ciudad}
          setCiudad={setCiudad}
          isCityInError={errorCiudad}
          setIsCityInError={setErrorCiudad}
        />
        <FormInput
          icon={fieldIcon('lock-closed-outline')}
          placeholder={REGISTRO_TEXTS.password}
          errorMensaje={REGISTRO_TEXTS.passwordError}
          value={form.password}
          changeHandler={change('password')}
          error={errors.password}
          validation={check('password', passwordError)}
          secureTextEntry
          textContentType="newPassword"
          autoCapitalize="none"
        />
        <FormInput
          icon={fieldIcon('lock-closed-outline')}
          placeholder={REGISTRO_TEXTS.confirm}
          errorMensaje={REGISTRO_TEXTS.confirmError}
          value={form.rePassword}
          changeHandler={change('rePassword')}
          error={errors.rePassword}
          validation={check('rePassword', (text) =>
            confirmationError(text, latest.current.form.password),
          )}
          secureTextEntry
          textContentType="newPassword"
          autoCapitalize="none"
        />
        <BenefitsField
          caption={REGISTRO_TEXTS.benefitsCaption}
          placeholder={REGISTRO_TEXTS.benefits}
          errorText={REGISTRO_TEXTS.ciError}
          value={form.CIClubBeneficios}
          isInError={errors.CIClubBeneficios}
          onChange={change('CIClubBeneficios')}
          validation={check('CIClubBeneficios', ciError)}
          keyboardType="number-pad"
        />
        <Button
          label={REGISTRO_TEXTS.submit}
          onPress={_handleRegistro}
          size="form"
          isBusy={isLoading}
          style={styles.submit}
        />
      </ScrollView>
      {errorMensaje ? (
        <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <AppText style={styles.toastText}>{errorMensaje}</AppText>
        </View>
      ) : null}
    </ScreenBackground>
  );
}

/**
 * The message bar is absolutely positioned and takes no space in the scrolled content, so this
 * margin has to reserve it. A taller bar needs a larger value.
 */
const TOAST_CLEARANCE = 96;

const styles = StyleSheet.create({
  // Room below the button so it can be scrolled clear of the message bar.
  submit: { marginTop: spacing.xl, marginBottom: TOAST_CLEARANCE },
  toast: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xl,
    backgroundColor: '#E4E4E4',
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderLeftColor: colors.danger,
    borderRightColor: colors.danger,
    borderRadius: 4,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  toastText: { color: '#000000', textAlign: 'center' },
});
