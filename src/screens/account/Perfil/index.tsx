/*
 * Displays the user's personal data from a copy of the stored preferences, taken on mount. Each
 * time the screen gains focus the copy is compared with the store; a difference replaces it and
 * raises the toast that confirms an edit, so saved changes appear on return without any message
 * passed between screens. Editing itself starts from a flag in the store: once it is set and this
 * screen is focused, the screen dispatches `editarPerfil` and navigates to the edit form.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { MessageToast } from '@/components/MessageToast';
import type { UserPrefs } from '@/config/userPrefs';
import { useLatest } from '@/hooks';
import { useBackRequest } from '@/navigation/hooks';
import type { PerfilStackScreenProps } from '@/navigation/routes';
import {
  cambiarTitulo,
  editarPerfil,
  useAppDispatch,
  useAppSelector,
  selectUserPrefs,
} from '@/store';
import type { RootState } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { text } from '@/utils/coerce';

import { ScreenBackground } from '../shared/ui';

export const PERFIL_TEXTS = {
  title: 'Perfil',
  caption: 'Datos Personales',
  ci: 'C.I.',
  email: 'Email',
  address: 'Dirección',
  phone: 'Teléfono',
  benefits: 'C.I. Club de Beneficios',
  edited: 'Se editaron los datos correctamente',
} as const;

type Shown = {
  nombres: string;
  ci: string;
  email: string;
  direccion: string;
  telefono: string;
  ciudad: string;
};

/**
 * The first copy, the comparison and the replacement all come through here, so both sides of a
 * comparison have been converted in the same way.
 */
function shownFrom(prefs: UserPrefs): Shown {
  return {
    nombres: text(prefs.Nombres),
    ci: text(prefs.Cedula),
    email: text(prefs.Email),
    direccion: text(prefs.Direccion),
    telefono: text(prefs.Telefono),
    ciudad: text(prefs.ciudad),
  };
}

/**
 * The five fields compared are the ones the screen renders from its copy; `ciudad` is not rendered
 * and takes no part.
 */
const differs = (shown: Shown, prefs: UserPrefs) => {
  const fresh = shownFrom(prefs);
  return (
    shown.email !== fresh.email ||
    shown.ci !== fresh.ci ||
    shown.direccion !== fresh.direccion ||
    shown.telefono !== fresh.telefono ||
    shown.nombres !== fresh.nombres
  );
};

export default function Perfil() {
  const navigation = useNavigation<PerfilStackScreenProps<'Perfil'>['navigation']>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The initialiser runs once, on mount, so the first focus finds copy and store equal unless the
  // store changed in between, and no toast appears.
  const [shown, setShown] = useState<Shown>(() => shownFrom(selectUserPrefs(store.getState())));
  const [toastMessage, setToastMessage] = useState('');
  // Lets the focus callback read the current copy without depending on `shown`. As a dependency,
  // each `setShown` would produce a new callback, which `useFocusEffect` would run again while
  // still focused.
  const shownRef = useLatest(shown);
  // Subscribed to, unlike the copied fields: a change shows at once and never raises the toast by
  // itself.
  const cedulaBeneficios = useAppSelector((s) => text(selectUserPrefs(s).CedulaBeneficios));
  const isEditRequested = useAppSelector((s) => s.editarPerfil);
  const isFocused = useIsFocused();

  useFocusEffect(
    useCallback(() => {
      // Comes before the early return, so the title is set on every focus, even when the data is
      // unchanged.
      dispatch(cambiarTitulo(PERFIL_TEXTS.title));
      const prefs = selectUserPrefs(store.getState());
      // If the copy holds phone '111' and the store '222', the copy is replaced and the toast
      // shown; on the next focus both hold '222' and the callback stops here.
      if (!differs(shownRef.current, prefs)) return;
      setShown(shownFrom(prefs));
      setToastMessage(PERFIL_TEXTS.edited);
    }, [dispatch, store, shownRef]),
  );

  useBackRequest();

  useEffect(() => {
    // A request made while another screen is in front has to wait. `isFocused` is a dependency, so
    // the effect runs again when focus returns and picks it up then.
    if (!isEditRequested || !isFocused) return;
    dispatch(editarPerfil());
    navigation.navigate('EditarPerfil');
  }, [isEditRequested, isFocused, dispatch, navigation]);

  // The label also serves as the React key of its row, so the labels have to stay distinct.
  const rows: { icon: keyof typeof Ionicons.glyphMap; label: string; value: string }[] = [
    { icon: 'card-outline', label: PERFIL_TEXTS.ci, value: shown.ci },
    { icon: 'mail-outline', label: PERFIL_TEXTS.email, value: shown.email },
    { icon: 'home-outline', label: PERFIL_TEXTS.address, value: shown.direccion },
    { icon: 'call-outline', label: PERFIL_TEXTS.phone, value: shown.telefono },
    { icon: 'gift-outline', label: PERFIL_TEXTS.benefits, value: cedulaBeneficios },
  ];

  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <AppText style={styles.name} accessibilityRole="header">
              {shown.nombres}
            </AppText>
            <AppText style={styles.caption}>{PERFIL_TEXTS.caption}</AppText>
          </View>
          <View style={styles.avatar} accessibilityRole="image" accessibilityLabel="Avatar">
            <Ionicons name="person" size={44} color={colors.primary} />
          </View>
        </View>
        {rows.map((row) => (
          <View
            key={row.label}
            style={styles.row}
            accessible
            accessibilityLabel={`${row.label}: ${row.value}`}
          >
            <Ionicons name={row.icon} size={22} color={colors.accent} style={styles.rowIcon} />
            <View style={styles.rowText}>
              <AppText style={styles.label}>{row.label}</AppText>
              <AppText style={styles.value}>{row.value}</AppText>
            </View>
          </View>
        ))}
      </ScrollView>
      <MessageToast toastMessage={toastMessage} setToastMessage={setToastMessage} />
    </ScreenBackground>
  );
}

/**
 * The avatar's radius of 36 is half its side of 72, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.xl,
    paddingBottom: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
  },
  headerText: { flex: 1, marginRight: spacing.md },
  name: { fontSize: fontSizes.large + 4, fontWeight: 'bold', color: colors.text },
  caption: { color: colors.accent, fontSize: fontSizes.body, marginTop: spacing.xs },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowIcon: { marginRight: spacing.lg },
  rowText: { flex: 1 },
  label: { color: colors.textMuted, fontSize: fontSizes.small },
  value: { color: colors.text, fontSize: fontSizes.body, marginTop: 2 },
});
