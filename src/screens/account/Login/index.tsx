/*
 * Logs a user in and sends them on to what they were doing. A submit checks the fields, asks the
 * service, merges the answer into the stored preferences and then continues to a pending purchase
 * step or to the profile. The same onward path runs on focus when the user is already logged in,
 * so the form is passed over. The route's name and parameters decide the destination, and they are
 * read through a ref so that the callbacks stay stable. A failed attempt opens a dialog from which
 * it can be repeated, and password recovery runs in a separate modal.
 */
import { useCallback, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { MessageToast } from '@/components/MessageToast';
import { isLoggedIn } from '@/config/userPrefs';
import { useLatest, useLiveRequest, useTimers } from '@/hooks';
import { useBackRequest } from '@/navigation/hooks';
import { returnToTabs } from '@/navigation/returnToTabs';
import type { EntradasParams, LoginScreenProps, Pagina5Params } from '@/navigation/routes';
import { crash, events, md5 } from '@/platform';
import { loginClient } from '@/services/account';
import { failureDetail } from '@/services/request';
import { cambiarTitulo, setDatosUsuario, useAppDispatch, selectUserPrefs } from '@/store';
import type { RootState } from '@/store';
import { spacing } from '@/theme';

import { ACCOUNT_CALL, contentMessage, isConnectionFailure, isRecord } from '../shared/answers';
import { emailError } from '../shared/fieldChecks';
import { ScreenBackground } from '../shared/ui';
import { persistUserPrefs } from '../shared/userPrefsStore';
import { LoginErrorDialog, LoginFields } from './LoginParts';
import { RecuperarPasswordModal } from './RecuperarPasswordModal';
import { LOGIN_TEXTS, RETRY_DELAY_MS } from './texts';

type Params = NonNullable<LoginScreenProps['route']['params']>;

/**
 * Tests whether the key is present, not whether it has a value: `{ movieData: undefined }` counts
 * as having it.
 */
const hasParam = (params: Params | undefined, name: keyof Params) =>
  params !== undefined && name in params;

/**
 * Copies over just what the showtime step takes, so login details such as `Registro` do not travel
 * along. The cast is not checked at run time: whoever opens the login with `movieData` must supply
 * the other fields too.
 */
function showtimeParams(params: Params): EntradasParams {
  return {
    dataFuncion: params.dataFuncion,
    movieData: params.movieData,
    allFuncions: params.allFuncions,
    detalleFuncion: params.detalleFuncion,
    dateFirst: params.dateFirst,
    dateLast: params.dateLast,
  } as EntradasParams;
}

/**
 * The same selection for the bar purchase, marked by `totalPagar`. Here too the cast relies on the
 * caller having passed the complete set.
 */
function barParams(params: Params): Pagina5Params {
  return {
    totalPagar: params.totalPagar,
    cartItems: params.cartItems,
    Complejo: params.Complejo,
    CinemaId: params.CinemaId,
    ImageBanner: params.ImageBanner,
  } as Pagina5Params;
}

/** Where a logged-in user goes from here: on with the purchase, else the profile. */
function useContinueOnward(
  navigation: LoginScreenProps['navigation'],
  routeRef: RefObject<LoginScreenProps['route']>,
) {
  // The showtime is tested first, so parameters holding both `movieData` and `totalPagar` lead to
  // the showtime step. Replacing takes the login out of the stack, so back from the purchase does
  // not land on it again. The callback has to keep its identity, because the focus effect depends
  // on it and would otherwise run again on a redraw.
  return useCallback(() => {
    const { name, params } = routeRef.current;
    // Only the root stack holds the purchase steps; from the profile tab they are pushed on top.
    const isRootRoute = name === 'LoginT';
    if (params && hasParam(params, 'movieData')) {
      if (isRootRoute) navigation.replace('Entradas', showtimeParams(params));
      else navigation.navigate('Entradas', showtimeParams(params));
    } else if (params && hasParam(params, 'totalPagar')) {
      if (isRootRoute) navigation.replace('Pagina5', barParams(params));
      else navigation.navigate('Pagina5', barParams(params));
    } else if (name === 'Login') {
      navigation.replace('Perfil');
    } else {
      // The root stack has no profile route: leave for the profile tab instead.
      returnToTabs(navigation, { screen: 'Perfil', params: { screen: 'Perfil', initial: false } });
    }
  }, [navigation, routeRef]);
}

/** Saved and in the store even if the screen has gone meanwhile. */
async function keepLogin(
  store: ReturnType<typeof useStore<RootState>>,
  dispatch: ReturnType<typeof useAppDispatch>,
  content: Record<string, unknown>,
) {
  // Fields from the answer win over stored ones of the same name, and the rest are kept: `{ a: 1,
  // b: 2 }` merged with `{ b: 3 }` gives `{ a: 1, b: 3 }`.
  const text = JSON.stringify({ ...selectUserPrefs(store.getState()), ...content });
  const outcome = await persistUserPrefs(text);
  // A failed write is logged and the login still counts for this run, because the store receives
  // the same text either way.
  if (!outcome.isWritten)
    crash.log({ screen: 'Login', event: '_handleLogin', error: outcome.error });
  dispatch(setDatosUsuario(text));
}

/** "Ingresar": the checks, the request, and its error dialog with "Reintentar". */
function useLoginSubmit(
  fields: RefObject<{ email: string; password: string }>,
  onLoggedIn: () => void,
) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [errorEmail, setErrorEmail] = useState(false);
  const [errorPass, setErrorPass] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [errorModalVisible, setErrorModalVisible] = useState(false);
  const [errorMensaje, setErrorMensaje] = useState('');
  const { after } = useTimers();
  const live = useLiveRequest();
  // Blocks a second submit at once, whereas `isLoading` takes effect with the next redraw and a
  // quick double press could come before it.
  const isBusy = useRef(false);

  // The common end of a failed attempt. The busy mark must be released here, or the retry would be
  // ignored.
  const showLoginError = (message: string) => {
    isBusy.current = false;
    setIsLoading(false);
    setErrorMensaje(message);
    setErrorModalVisible(true);
  };

  const _handleLogin = async () => {
    Keyboard.dismiss();
    const current = fields.current;
    if (isBusy.current) return;
    const isEmailBad = emailError(current.email);
    // Six characters is the shortest length let through: "12345" is stopped here, "123456" goes
    // on. Both fields are checked before returning, so both can be marked in one attempt. The
    // marks are only set here; typing in a field clears its own.
    const isPasswordBad = current.password.length < 6;
    if (isEmailBad) setErrorEmail(true);
    if (isPasswordBad) setErrorPass(true);
    if (isEmailBad || isPasswordBad) return;

    isBusy.current = true;
    setIsLoading(true);
    events.log('intento_login');
    let body;
    try {
      // The password is hashed with MD5 before it is sent. Hashing is part of the same chain, so a
      // failure there is logged and shown like a failed request.
      ({ body } = await live(
        md5(current.password).then((Password) =>
          loginClient({ Username: current.email, Password }, ACCOUNT_CALL),
        ),
        (error) =>
          crash.log({ screen: 'Login', event: '_handleLogin', error: failureDetail(error) }),
      ));
    } catch (error) {
      showLoginError(
        isConnectionFailure(error) ? LOGIN_TEXTS.noConnection : LOGIN_TEXTS.unexpected,
      );
      return;
    }

    // A reply without a type is treated as a refused login: the service's message is shown if
    // there is one, and the crash log is left alone.
    if (body.ResponseType === null) {
      showLoginError(contentMessage(body.Content) || LOGIN_TEXTS.unexpected);
      events.log('login_erroneo');
      return;
    }
    // The content must be a record because it is about to be spread into the preferences. Other
    // shapes are logged as unexpected and leave the stored data untouched.
    if (body.ResponseType !== 'Data' || !isRecord(body.Content)) {
      crash.log({ screen: 'Login', event: '_handleLogin', error: body });
      showLoginError(LOGIN_TEXTS.unexpected);
      return;
    }

    events.log('login_exitoso');
    // Awaited before moving on, so the store already holds the logged-in user when the next screen
    // opens. The busy mark stays set until then, which keeps a second login from starting during
    // the write.
    await live(keepLogin(store, dispatch, body.Content));
    isBusy.current = false;
    setIsLoading(false);
    onLoggedIn();
  };

  // The dialog is closed first and the attempt starts after a pause. It goes through the full
  // submit again, so the fields are checked anew with their current values.
  const retryLogin = () => {
    setErrorModalVisible(false);
    after(RETRY_DELAY_MS, () => void _handleLogin());
  };

  return {
    errorEmail,
    errorPass,
    clearEmailError: () => setErrorEmail(false),
    clearPassError: () => setErrorPass(false),
    isLoading,
    submit: () => void _handleLogin(),
    errorDialog: {
      isVisible: errorModalVisible,
      message: errorMensaje,
      onClose: () => setErrorModalVisible(false),
      onRetry: retryLogin,
    },
  };
}

export default function Login() {
  const navigation = useNavigation<LoginScreenProps['navigation']>();
  const route = useRoute<LoginScreenProps['route']>();
  // Read on demand: store changes alone must not redraw this screen.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [toastMessage, setToastMessage] = useState('');
  // A copy of the route's `Registro` parameter, refreshed on focus; a non-empty value shows the
  // registration toast.
  const [refer, setRefer] = useState('');
  const fields = useLatest({ email, password });
  const routeRef = useLatest(route);

  const continueOnward = useContinueOnward(navigation, routeRef);
  const login = useLoginSubmit(fields, continueOnward);

  // Runs on each focus, so returning here from the registration picks up its parameter. A user who
  // is already logged in is sent on before a title is set, since this screen is about to be left.
  useFocusEffect(
    useCallback(() => {
      const { params } = routeRef.current;
      setRefer(params?.Registro ?? '');
      if (isLoggedIn(selectUserPrefs(store.getState()))) {
        continueOnward();
        return;
      }
      const isFromPurchase = hasParam(params, 'movieData') || hasParam(params, 'totalPagar');
      dispatch(cambiarTitulo(isFromPurchase ? LOGIN_TEXTS.purchaseTitle : LOGIN_TEXTS.title));
    }, [continueOnward, dispatch, routeRef, store]),
  );

  // Going back from here pops two routes, so the screen beneath the login is left as well.
  useBackRequest(() => navigation.pop(2));

  // The route parameter is cleared along with the state, because the focus effect copies it back
  // and the toast would appear again at the next focus.
  const endRegistrationBanner = () => {
    setRefer('');
    navigation.setParams({ Registro: undefined });
    events.log('registro_usuario_exitoso');
  };

  // Registration has one route name per navigator, so the link follows the name under which this
  // screen was opened. The two toasts are kept apart because they end differently: the
  // registration one also clears its parameter and logs an event, while the recovery one just
  // empties its message.
  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LoginFields
          email={email}
          password={password}
          errorEmail={login.errorEmail}
          errorPass={login.errorPass}
          onEmail={(text) => {
            setEmail(text);
            login.clearEmailError();
          }}
          onPassword={(text) => {
            setPassword(text);
            login.clearPassError();
          }}
          isLoading={login.isLoading}
          onSubmit={login.submit}
          onRegister={() =>
            navigation.navigate(routeRef.current.name === 'LoginT' ? 'RegistroT' : 'Registro')
          }
          onRecover={() => setModalVisible(true)}
        />
      </ScrollView>

      <LoginErrorDialog {...login.errorDialog} />

      <RecuperarPasswordModal
        isVisible={modalVisible}
        handleClose={() => setModalVisible(false)}
        callbackRecuperar={(message) => {
          // The recovery dialog is closed as its message is handed to the toast, which belongs to
          // the screen beneath it.
          setModalVisible(false);
          setToastMessage(message);
        }}
      />

      <MessageToast
        toastMessage={refer ? LOGIN_TEXTS.registered : ''}
        setToastMessage={endRegistrationBanner}
      />
      <MessageToast toastMessage={toastMessage} setToastMessage={setToastMessage} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
});
