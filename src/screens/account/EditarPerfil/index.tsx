/*
 * Lets a user edit their personal data and saves it first with the service and then on the device.
 * Saving is started from outside the form: a flag in the store asks for it, an effect here picks
 * it up, the fields are checked, and the request goes out if they pass. An accepted change is
 * written to the preferences, put in the store and followed by a return to the previous screen; a
 * refused one brings the form back with a message. The store flag and the local saving mark must
 * both be released at the end of an attempt, or the next one cannot start.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { AppText } from '@/components/AppText';
import { MessageToast } from '@/components/MessageToast';
import { LoadingView } from '@/components/StateViews';
import { useLatest, useLiveRequest, useTimers } from '@/hooks';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import type { PerfilStackScreenProps } from '@/navigation/routes';
import { crash, events } from '@/platform';
import { setClient } from '@/services/account';
import { failureMessage } from '@/services/request';
import {
  guardarPerfil,
  setDatosUsuario,
  useAppDispatch,
  useAppSelector,
  selectUserPrefs,
} from '@/store';
import type { RootState } from '@/store';
import { isValidAddress } from '@/contract/validators';
import { text } from '@/utils/coerce';
import type { UserPrefs } from '@/config/userPrefs';

import { ACCOUNT_CALL, contentMessage, isAccepted, isConnectionFailure } from '../shared/answers';
import { cityLocation } from '../shared/cityLocation';
import { ciError, emailError, nameError, phoneError } from '../shared/fieldChecks';
import { BenefitsField } from '../shared/formParts';
import { IdentityFields } from '../shared/IdentityFields';
import { accountStyles, ScreenBackground } from '../shared/ui';
import { useFormFields } from '../shared/useFormFields';
import { persistUserPrefs } from '../shared/userPrefsStore';

export const EDITAR_TEXTS = {
  title: 'Editar',
  caption: 'Datos Personales',
  name: 'Nombre y Apellido',
  nameError: 'Debe ingresar su nombre y apellido sin caracteres especiales',
  ci: 'C.I',
  ciError: 'Ingrese una C.I válida',
  email: 'Email',
  emailError: 'Ingrese un email válido',
  phone: 'Teléfono',
  phoneError: 'Ingrese un telefono válido',
  address: 'Dirección',
  addressError: 'Debe escribir una direccion correcta',
  city: 'Ciudad',
  cityError: 'Seleccione su ciudad',
  benefitsCaption: 'C.I Club de Beneficios',
  benefits: 'C.I Club de Beneficios',
  noConnection: 'Sin conexión a internet. Intenta nuevamente.',
  unexpected: 'No se pudieron guardar los datos. Intenta nuevamente.',
} as const;

/**
 * The first pause lies between showing the field errors and acting on them, the second between a
 * finished save and leaving the screen.
 */
const CHECK_DELAY_MS = 50;
const LEAVE_DELAY_MS = 300;

/**
 * The city is not among these fields: it has its own state and error, because it is sent as a
 * location value rather than as text.
 */
type Field = 'nombreApellido' | 'CI' | 'email' | 'telefono' | 'direccion' | 'CIClubBeneficios';
type Form = Record<Field, string>;
type Errors = Record<Field, boolean>;

const NO_ERRORS: Errors = {
  nombreApellido: false,
  CI: false,
  email: false,
  telefono: false,
  direccion: false,
  CIClubBeneficios: false,
};

/**
 * The shared validator answers whether an address is good, while the form's checks answer whether
 * a value is bad, hence the negation.
 */
const addressError = (value: string) => !isValidAddress(value);

/**
 * Runs the checks together instead of stopping at the first failure, so one attempt marks each bad
 * field. The benefits number goes through the same check as the identity number.
 */
const formErrors = (current: Form): Errors => ({
  nombreApellido: nameError(current.nombreApellido),
  CI: ciError(current.CI),
  email: emailError(current.email),
  telefono: phoneError(current.telefono),
  direccion: addressError(current.direccion),
  CIClubBeneficios: ciError(current.CIClubBeneficios),
});

/** The record with the edited fields; the chosen city only travels in `Location`. */
const withProfile = (prefs: UserPrefs, current: Form): UserPrefs => ({
  ...prefs,
  Nombres: current.nombreApellido,
  Cedula: current.CI,
  Telefono: current.telefono,
  Email: current.email,
  Direccion: current.direccion,
  CedulaBeneficios: current.CIClubBeneficios,
});

/**
 * Used for a reply that refuses the change as well as for a request that fails, so both leave the
 * same event and the same kind of crash record.
 */
const logRefusal = (record: unknown) => {
  events.log('editar_perfil_fallido');
  crash.log({ screen: 'Editar Perfil', event: 'fetchData', error: record });
};

type ProfileRequestOptions = {
  /** The service refused the change or did not answer; the screen is still shown. */
  onRefused: (message: string) => void;
  /** The record is kept, even if the screen has gone meanwhile. */
  onSaved: () => void;
  /** The edit is over: back to the profile. */
  onLeave: () => void;
};

/** Sends the edited fields; once accepted, the record is kept and the screen leaves. */
function useProfileRequest({ onRefused, onSaved, onLeave }: ProfileRequestOptions) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { after } = useTimers();
  const live = useLiveRequest();
  // The form and location come in as arguments, so the values sent are the very ones that were
  // checked, and the same form is later merged into the stored record.
  return async (current: Form, Location: number) => {
    let body;
    try {
      body = await live(
        setClient(
          {
            Names: current.nombreApellido,
            Dni: current.CI,
            Phone: current.telefono,
            Username: current.email,
            Location,
            Address: current.direccion,
            DniBenefits: current.CIClubBeneficios,
          },
          ACCOUNT_CALL,
        ).then((answer) => {
          // Logged inside the request's own chain, so the record of a refusal does not depend on
          // the code after the await being reached. The same test is made again below to choose
          // what the user sees.
          const refused = answer.body.ResponseType !== 'Data' || !isAccepted(answer.body.Content);
          if (refused) logRefusal(answer.body);
          return answer.body;
        }),
        // The client's own failure texts are not for the user's eyes.
        (error) => logRefusal(failureMessage(error)),
      );
    } catch (error) {
      // A lost connection gets its own text; other failures share the general one, since their
      // details have already been logged.
      onRefused(isConnectionFailure(error) ? EDITAR_TEXTS.noConnection : EDITAR_TEXTS.unexpected);
      return;
    }
    // An answer of type 'Data' is not enough, as its content must also be marked as accepted. The
    // service's own message is preferred, and the general text stands in when that message is
    // empty.
    if (body.ResponseType !== 'Data' || !isAccepted(body.Content)) {
      onRefused(contentMessage(body.Content) || EDITAR_TEXTS.unexpected);
      return;
    }
    // The preferences are read after the answer has arrived, so changes made to other fields
    // during the request are kept. The same text then goes to storage and to the store, which
    // keeps the two in step.
    const recordText = JSON.stringify(withProfile(selectUserPrefs(store.getState()), current));
    const outcome = await persistUserPrefs(recordText);
    if (!outcome.isWritten)
      crash.log({ screen: 'Editar Perfil', event: 'fetchData', error: outcome.error });
    // A failed write is logged but does not stop the flow: the service already has the change, so
    // the store takes it as well. The save is released here, ahead of the leaving delay, so it
    // does not depend on that timer running.
    onSaved();
    dispatch(setDatosUsuario(recordText));
    after(LEAVE_DELAY_MS, onLeave);
  };
}

export default function EditarPerfil() {
  const navigation = useNavigation<PerfilStackScreenProps<'EditarPerfil'>['navigation']>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The fields start from the stored record, read directly instead of through a subscription, so a
  // later change to the preferences does not overwrite what the user is typing.
  const { form, errors, setErrors, change, check } = useFormFields<Field>(() => {
    const prefs = selectUserPrefs(store.getState());
    return {
      nombreApellido: text(prefs.Nombres),
      CI: text(prefs.Cedula),
      email: text(prefs.Email),
      telefono: text(prefs.Telefono),
      direccion: text(prefs.Direccion),
      CIClubBeneficios: text(prefs.CedulaBeneficios),
    };
  }, NO_ERRORS);
  const [ciudad, setCiudad] = useState(() => text(selectUserPrefs(store.getState()).ciudad));
  const [errorCiudad, setErrorCiudad] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [toastMessage, setToastMessage] = useState('');
  const { after } = useTimers();
  // The save starts from an effect that does not list the fields as dependencies, so it reads them
  // through this ref to get the current values instead of those of an older render.
  const latest = useLatest({ form, ciudad });
  // Marks a save in progress. It is a ref because the effect must see the change at once and no
  // redraw is needed for it.
  const isSaving = useRef(false);
  const isSaveRequested = useAppSelector((s) => s.guardarPerfil);
  const isFocused = useIsFocused();

  useFocusTitle(EDITAR_TEXTS.title);
  useBackRequest();

  // Leaving mid-save must not leave the title bar's "Aceptar" disabled.
  useEffect(
    () => () => {
      // The action carries no payload, so the flag is looked up first and the action sent only
      // while a request is still standing.
      if (store.getState().guardarPerfil) dispatch(guardarPerfil());
    },
    [dispatch, store],
  );

  // Ends an attempt, whether it was saved, refused or stopped by a bad field. The local mark is
  // cleared before the flag, so that a new request arriving straight after is not ignored as a
  // duplicate.
  const endSave = () => {
    isSaving.current = false;
    if (store.getState().guardarPerfil) dispatch(guardarPerfil());
  };

  // A refusal has to end the loading state for its message to be seen, because the toast is not
  // part of the loading view. After a successful save the loading view stays up until the screen
  // leaves, so the form does not flash back in between.
  const sendProfile = useProfileRequest({
    onRefused: (message) => {
      setIsLoading(false);
      setToastMessage(message);
      endSave();
    },
    onSaved: () => endSave(),
    onLeave: () => {
      setIsLoading(false);
      events.log('editar_perfil_exitoso');
      navigation.goBack();
    },
  });

  const fetchData = (current: Form, Location: number) => {
    setIsLoading(true);
    void sendProfile(current, Location);
  };

  // Checks the fields and the city, shows the errors, and after the pause either gives up or
  // sends. With a bad phone number, `found.telefono` is true, the field is marked, and after 50 ms
  // the attempt ends without a request. The form and the location are captured before the pause,
  // so typing during it cannot slip unchecked values into the request.
  const save = () => {
    const { form: current, ciudad: city } = latest.current;
    const found = formErrors(current);
    const Location = cityLocation(city);
    setErrors(found);
    setErrorCiudad(Location === null);
    after(CHECK_DELAY_MS, () => {
      // The location is compared with null and not tested for truthiness, so a location of 0 would
      // count as a chosen city.
      if (Object.values(found).some(Boolean) || Location === null) {
        endSave();
        return;
      }
      void fetchData(current, Location);
    });
  };

  // A request starts a save when this screen has the focus and no save is running. Focus is a
  // dependency too, so a request that is already standing when the screen gains focus is picked up
  // then. The mark is set before `save` is called, so a second run of the effect stops at the
  // first line.
  useEffect(() => {
    if (!isSaveRequested || !isFocused || isSaving.current) return;
    isSaving.current = true;
    save();
    // `save` reads the latest form through a ref; only the request itself should start it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSaveRequested, isFocused]);

  // Replaces the whole form while saving. The typed values live in this component and not in the
  // inputs, so they are still there if the form returns after a refusal.
  if (isLoading) {
    return (
      <ScreenBackground>
        <LoadingView variant="panel" label="Guardando" />
      </ScreenBackground>
    );
  }

  // The address and benefits inputs receive the same check functions that `formErrors` uses, so a
  // field's own verdict and the one made on saving cannot disagree.
  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={accountStyles.form} keyboardShouldPersistTaps="handled">
        <AppText style={accountStyles.caption} accessibilityRole="header">
          {EDITAR_TEXTS.caption}
        </AppText>
        <IdentityFields
          texts={EDITAR_TEXTS}
          form={form}
          errors={errors}
          change={change}
          check={check}
          addressError={addressError}
          numberKeyboard="numeric"
          ciudad={ciudad}
          setCiudad={setCiudad}
          isCityInError={errorCiudad}
          setIsCityInError={setErrorCiudad}
        />
        <BenefitsField
          caption={EDITAR_TEXTS.benefitsCaption}
          placeholder={EDITAR_TEXTS.benefits}
          errorText={EDITAR_TEXTS.ciError}
          value={form.CIClubBeneficios}
          isInError={errors.CIClubBeneficios}
          onChange={change('CIClubBeneficios')}
          validation={check('CIClubBeneficios', ciError)}
          keyboardType="numeric"
        />
      </ScrollView>
      <MessageToast toastMessage={toastMessage} setToastMessage={setToastMessage} type="error" />
    </ScreenBackground>
  );
}
