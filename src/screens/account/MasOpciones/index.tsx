import { useCallback, useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { Ionicons } from '@/assets/icons';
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
import { cambiarTitulo, setDatosUsuario, useAppDispatch, selectUserPrefs } from '@/store';
import type { RootState } from '@/store';
import { readCityList } from '@/storage/cities';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import { accountStyles, ScreenBackground } from '../shared/ui';
import { persistUserPrefs } from '../shared/userPrefsStore';
import { CambiarPasswordModal } from './CambiarPasswordModal';

export const MAS_OPCIONES_TEXTS = {
  title: 'Más Opciones',
  account: 'Mi Cuenta',
  changePassword: 'Cambiar contraseña',
  cards: 'Mis tarjetas',
  changeCity: 'Cambiar Ciudad',
  contact: 'Contacto',
  about: 'Acerca de',
  logout: 'Cerrar Sesión',
  cityHeading: 'Seleccionar Ciudad',
  logoutQuestion: '¿Está seguro que desea cerrar su sesión?',
  cancel: 'Cancelar',
  accept: 'Aceptar',
  cityChanged: 'Se cambió la ciudad a ',
  logoutFailed: 'No se pudo cerrar la sesión. Intenta nuevamente.',
} as const;

type MenuEntry = {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  isForUsers: boolean;
};

const emailOf = (prefs: UserPrefs) => (isLoggedIn(prefs) ? String(prefs.Email) : '');

export default function MasOpciones() {
  const navigation = useNavigation<PerfilStackScreenProps<'MasOpciones'>['navigation']>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [ciudades, setCiudades] = useState<readonly CityRecord[]>(BUILT_IN_CITIES);
  const [cerrarSessionModal, setCerrarSessionModal] = useState(false);
  const [cambiarCiudadModal, setCambiarCiudadModal] = useState(false);
  const [cambiarPassVisible, setCambiarPassVisible] = useState(false);
  const [toastMessage, setToastMessage] = useState('');
  const [errorMessage, setErrorMessage] = useState('');

  const currentPrefs = useCallback(() => selectUserPrefs(store.getState()), [store]);

  useEffect(() => {
    let isActive = true;
    readCityList()
      .then((stored) => {
        if (isActive && stored) setCiudades(stored);
      })
      .catch((error: unknown) => crash.log({ screen: 'cines', event: 'componentDidMount', error }));
    return () => {
      isActive = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      setEmail(emailOf(currentPrefs()));
      dispatch(cambiarTitulo(MAS_OPCIONES_TEXTS.title));
    }, [currentPrefs, dispatch]),
  );

  useDoubleBackExit();

  const _handleCambioCiudad = async (name: string) => {
    setCambiarCiudadModal(false);
    if (!name) return;
    const text = JSON.stringify({ ...currentPrefs(), ciudad: name });
    const outcome = await persistUserPrefs(text);
    if (!outcome.isWritten) {
      crash.log({ screen: 'Mas Opciones', event: '_handleCambioCiudad', error: outcome.error });
    }
    dispatch(setDatosUsuario(text));
    setToastMessage(`${MAS_OPCIONES_TEXTS.cityChanged}${name}`);
    events.log('cambio_ciudad');
  };

  const _handleDestroySession = async () => {
    const { screen, ciudad } = currentPrefs();
    const text = JSON.stringify({ screen, ciudad });
    const outcome = await persistUserPrefs(text);
    if (!outcome.isWritten) {
      crash.log({ screen: 'masOpciones', event: '_handleDestroySession', error: outcome.error });
      setCerrarSessionModal(false);
      setErrorMessage(MAS_OPCIONES_TEXTS.logoutFailed);
      return;
    }
    dispatch(setDatosUsuario(text));
    setCerrarSessionModal(false);
    setEmail('');
  };

  const entries: MenuEntry[] = [
    {
      label: MAS_OPCIONES_TEXTS.account,
      icon: 'person-circle-outline',
      isForUsers: false,
      onPress: () => navigation.navigate(isLoggedIn(currentPrefs()) ? 'Perfil' : 'Login'),
    },
    {
      label: MAS_OPCIONES_TEXTS.changePassword,
      icon: 'key-outline',
      isForUsers: true,
      onPress: () => setCambiarPassVisible(true),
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
      onPress: () => setCambiarCiudadModal(true),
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
      onPress: () => setCerrarSessionModal(true),
    },
  ];
  const shown = entries.filter((entry) => !entry.isForUsers || email !== '');

  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.menu}>
        {shown.map((entry) => (
          <View key={entry.label}>
            <PressableRow
              onPress={entry.onPress}
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
            >
              <Ionicons
                name={entry.icon}
                size={26}
                color={colors.accent}
                style={styles.entryIcon}
              />
              <AppText style={styles.entryText}>{entry.label}</AppText>
              <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
            </PressableRow>
            <View style={styles.line} />
          </View>
        ))}
      </ScrollView>

      <Dialog
        variant="panel"
        isVisible={cambiarCiudadModal}
        onRequestClose={() => setCambiarCiudadModal(false)}
        isDismissable
        accessibilityLabel={MAS_OPCIONES_TEXTS.cityHeading}
      >
        <AppText style={accountStyles.dialogTitle} accessibilityRole="header">
          {MAS_OPCIONES_TEXTS.cityHeading}
        </AppText>
        <FlatList
          style={styles.cities}
          data={ciudades}
          keyExtractor={(city, index) => `${city.Name}-${index}`}
          ItemSeparatorComponent={CitySeparator}
          renderItem={({ item }) => (
            <PressableRow
              onPress={() => void _handleCambioCiudad(item.Name)}
              style={({ pressed }) => [styles.city, pressed && styles.entryPressed]}
              accessibilityRole="menuitem"
              accessibilityLabel={item.Name}
            >
              <AppText style={styles.cityText}>{item.Name}</AppText>
            </PressableRow>
          )}
        />
      </Dialog>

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
          setCambiarPassVisible(false);
          setToastMessage(message);
        }}
      />

      <MessageToast toastMessage={toastMessage} setToastMessage={setToastMessage} />
      <MessageToast toastMessage={errorMessage} setToastMessage={setErrorMessage} type="error" />
    </ScreenBackground>
  );
}

function CitySeparator() {
  return <View style={styles.citySeparator} />;
}

const styles = StyleSheet.create({
  menu: { paddingVertical: spacing.md },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.xl,
  },
  entryPressed: { backgroundColor: colors.primaryLight },
  entryIcon: { marginRight: spacing.lg },
  entryText: { flex: 1, color: colors.text, fontSize: fontSizes.title - 2 },
  line: { height: 1, marginHorizontal: spacing.xl, backgroundColor: colors.accent, opacity: 0.35 },
  cities: { maxHeight: 420 },
  city: { paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  cityText: { color: colors.text, fontSize: fontSizes.body },
  citySeparator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
