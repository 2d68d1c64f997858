/*
 * Runs the options menu at the root of the profile tab, with its dialogs and toasts. Open dialogs,
 * messages and the user's e-mail are local state, while the user record lives in the store and in
 * storage. City change and logout take the same path: build a new record from the current one,
 * write it to storage, then dispatch it. They part on a failed write, where the city change goes
 * on and the logout is given up. The e-mail decides which entries show, but handlers read the
 * record afresh from the store.
 */
import { useCallback, useEffect, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { AppText } from '@/components/AppText';
import { Dialog } from '@/components/Dialog';
import { MessageToast } from '@/components/MessageToast';
import { BUILT_IN_CITIES } from '@/contract/cities';
import type { CityRecord } from '@/contract/cities';
import { isLoggedIn } from '@/config/userPrefs';
import type { UserPrefs } from '@/config/userPrefs';
import { useDoubleBackExit } from '@/navigation/hooks';
import type { PerfilStackScreenProps } from '@/navigation/routes';
import { crash, events } from '@/platform';
import { endLoginSession } from '@/services';
import { cambiarTitulo, setDatosUsuario, useAppDispatch, selectUserPrefs } from '@/store';
import type { RootState } from '@/store';
import { readCityList } from '@/storage/cities';

import { accountStyles, ScreenBackground } from '../shared/ui';
import { persistUserPrefs } from '../shared/userPrefsStore';
import { CambiarPasswordModal } from './CambiarPasswordModal';
import { CityDialog, MenuList } from './MenuParts';
import { MAS_OPCIONES_TEXTS } from './texts';
import type { MenuEntry } from './MenuParts';

export { MAS_OPCIONES_TEXTS };

/**
 * An empty string stands for "not logged in", and the menu filter relies on that.
 */
const emailOf = (prefs: UserPrefs) => (isLoggedIn(prefs) ? String(prefs.Email) : '');

/** The built-in cities until the stored list is read. */
function useStoredCities() {
  const [ciudades, setCiudades] = useState<readonly CityRecord[]>(BUILT_IN_CITIES);
  useEffect(() => {
    // Turned off on unmount, so a list that arrives later sets no state.
    let isActive = true;
    readCityList()
      .then((stored) => {
        // When nothing is stored the built-in cities stay in place, as they do after a failed
        // read, which is only logged.
        if (isActive && stored) setCiudades(stored);
      })
      .catch((error: unknown) => crash.log({ screen: 'cines', event: 'componentDidMount', error }));
    return () => {
      isActive = false;
    };
  }, []);
  return ciudades;
}

type MenuActions = {
  navigation: PerfilStackScreenProps<'MasOpciones'>['navigation'];
  /**
   * A function and not a value, so that the login state is asked for at the press rather than
   * fixed when the menu was built.
   */
  isUser: () => boolean;
  openPassword: () => void;
  openCity: () => void;
  openLogout: () => void;
};

/**
 * Builds the complete menu in display order, user entries included; the caller filters it by
 * `isForUsers`.
 */
function menuEntries({
  navigation,
  isUser,
  openPassword,
  openCity,
  openLogout,
}: MenuActions): MenuEntry[] {
  return [
    {
      label: MAS_OPCIONES_TEXTS.account,
      icon: 'person-circle-outline',
      isForUsers: false,
      // This entry is shown to everybody, so the destination depends on the login state at that
      // moment.
      onPress: () => navigation.navigate(isUser() ? 'Perfil' : 'Login'),
    },
    {
      label: MAS_OPCIONES_TEXTS.changePassword,
      icon: 'key-outline',
      isForUsers: true,
      onPress: openPassword,
    },
    {
      label: MAS_OPCIONES_TEXTS.cards,
      icon: 'card-outline',
      isForUsers: true,
      onPress: () => navigation.navigate('MisTarjetas'),
    },
    {
      label: MAS_OPCIONES_TEXTS.changeCity,
      icon: 'location-outline',
      isForUsers: false,
      onPress: openCity,
    },
    {
      label: MAS_OPCIONES_TEXTS.contact,
      icon: 'chatbubbles-outline',
      isForUsers: false,
      onPress: () => navigation.navigate('Contacto'),
    },
    {
      label: MAS_OPCIONES_TEXTS.about,
      icon: 'information-circle-outline',
      isForUsers: false,
      onPress: () => navigation.navigate('AcercaDe'),
    },
    {
      label: MAS_OPCIONES_TEXTS.logout,
      icon: 'log-out-outline',
      isForUsers: true,
      onPress: openLogout,
    },
  ];
}

export default function MasOpciones() {
  const navigation = useNavigation<PerfilStackScreenProps<'MasOpciones'>['navigation']>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const ciudades = useStoredCities();
  const [cerrarSessionModal, setCerrarSessionModal] = useState(false);
  const [cambiarCiudadModal, setCambiarCiudadModal] = useState(false);
  const [cambiarPassVisible, setCambiarPassVisible] = useState(false);
  const [toastMessage, setToastMessage] = useState('');
  const [errorMessage, setErrorMessage] = useState('');

  // Reads the store without subscribing to it, so a changed record does not re-render the screen
  // through this. That is why the e-mail is copied into state and has to be kept in step by hand.
  const currentPrefs = useCallback(() => selectUserPrefs(store.getState()), [store]);

  // Runs on each focus and not just on mount, so that returning from Login after a login brings in
  // the user entries. The callback is memoised because a new function on each render would run the
  // effect again each time.
  useFocusEffect(
    useCallback(() => {
      setEmail(emailOf(currentPrefs()));
      dispatch(cambiarTitulo(MAS_OPCIONES_TEXTS.title));
    }, [currentPrefs, dispatch]),
  );

  useDoubleBackExit();

  const _handleCambioCiudad = async (name: string) => {
    setCambiarCiudadModal(false);
    // An empty name closes the dialog and changes nothing else.
    if (!name) return;
    // Spreads the record as it is now, so the other fields are kept: picking 'Loja' replaces
    // `ciudad` alone.
    const text = JSON.stringify({ ...currentPrefs(), ciudad: name });
    const outcome = await persistUserPrefs(text);
    // There is no return here, unlike in the logout: the failure is logged and the city still
    // changes in the store, which may then differ from storage.
    if (!outcome.isWritten) {
      crash.log({ screen: 'Mas Opciones', event: '_handleCambioCiudad', error: outcome.error });
    }
    dispatch(setDatosUsuario(text));
    setToastMessage(`${MAS_OPCIONES_TEXTS.cityChanged}${name}`);
    events.log('cambio_ciudad');
  };

  const _handleDestroySession = async () => {
    const prefs = currentPrefs();
    const { screen, ciudad } = prefs;
    // Built from the two fields to keep, not by removing the others, so a field added to the
    // record later is dropped at logout unless it is listed here.
    const text = JSON.stringify({ screen, ciudad });
    const outcome = await persistUserPrefs(text);
    // Returning before the dispatch keeps store and storage in agreement: both still hold the
    // logged-in user, and the user is told that the logout failed.
    if (!outcome.isWritten) {
      crash.log({ screen: 'masOpciones', event: '_handleDestroySession', error: outcome.error });
      setCerrarSessionModal(false);
      setErrorMessage(MAS_OPCIONES_TEXTS.logoutFailed);
      return;
    }
    // Sent while the token is still the store's: the record written below has none.
    endLoginSession(prefs);
    // The call above is not awaited, so the local logout goes ahead without the service's answer.
    dispatch(setDatosUsuario(text));
    setCerrarSessionModal(false);
    // The screen keeps its focus during a logout, so the focus effect does not run again; without
    // this line the user entries would stay visible.
    setEmail('');
  };

  const entries = menuEntries({
    navigation,
    isUser: () => isLoggedIn(currentPrefs()),
    openPassword: () => setCambiarPassVisible(true),
    openCity: () => setCambiarCiudadModal(true),
    openLogout: () => setCerrarSessionModal(true),
  });
  // Without an e-mail, four of the seven entries remain: account, city, contact and about.
  const shown = entries.filter((entry) => !entry.isForUsers || email !== '');

  // The dialogs stay mounted and are shown through `isVisible`, so state inside the password
  // dialog outlives a closing.
  return (
    <ScreenBackground>
      <MenuList entries={shown} />

      <CityDialog
        isVisible={cambiarCiudadModal}
        onClose={() => setCambiarCiudadModal(false)}
        ciudades={ciudades}
        onPick={(name) => void _handleCambioCiudad(name)}
      />

      <Dialog
        variant="panel"
        isVisible={cerrarSessionModal}
        onRequestClose={() => setCerrarSessionModal(false)}
        isDismissable
        accessibilityLabel={MAS_OPCIONES_TEXTS.logout}
        buttons={[
          { label: MAS_OPCIONES_TEXTS.cancel, onPress: () => setCerrarSessionModal(false) },
          {
            label: MAS_OPCIONES_TEXTS.accept,
            onPress: () => void _handleDestroySession(),
            isPrimary: true,
          },
        ]}
      >
        <AppText style={accountStyles.dialogText}>{MAS_OPCIONES_TEXTS.logoutQuestion}</AppText>
      </Dialog>

      <CambiarPasswordModal
        isVisible={cambiarPassVisible}
        onClose={() => setCambiarPassVisible(false)}
        email={email}
        onChanged={(message) => {
          // On success the password dialog calls only `onChanged`, so it has to be closed here.
          // The message goes to this screen's toast, which remains once the dialog is hidden.
          setCambiarPassVisible(false);
          setToastMessage(message);
        }}
      />

      <MessageToast toastMessage={toastMessage} setToastMessage={setToastMessage} />
      <MessageToast toastMessage={errorMessage} setToastMessage={setErrorMessage} type="error" />
    </ScreenBackground>
  );
}
