/*
 * Shows a notice asking the user to update their phone number and address, with one button to go
 * back and one to go to the personal data. Focusing the screen sends its title to the store, and
 * the update button picks its destination from the login state held there. The screen keeps no
 * state of its own and changes none of the personal data itself.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { isLoggedIn } from '@/config/userPrefs';
import { returnToTabs } from '@/navigation/returnToTabs';
import type { RootStackScreenProps } from '@/navigation/routes';
import { OCULTAR_BARRA_DE_TITULO, useAppDispatch, selectUserPrefs } from '@/store';
import type { RootState } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';

import { ScreenBackground } from '../shared/ui';

export const ALERT_DATOS_TEXTS = {
  title: 'AlertActualizacionDatos',
  message: 'Por favor actualiza tus datos de número celular y dirección en tus datos personales',
  cancel: 'Cancelar',
  update: 'Actualizar',
} as const;

export default function AlertActualizacionDatos() {
  const navigation = useNavigation<RootStackScreenProps<'AlertActualizacionDatos'>['navigation']>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  // The title goes out on focus rather than on mount, so it is set again when the user comes back
  // from a screen opened above this one. useCallback keeps the effect stable; without it, a redraw
  // while focused would dispatch again.
  useFocusEffect(
    useCallback(() => {
      dispatch({
        type: OCULTAR_BARRA_DE_TITULO,
        payload: { textoTitulo: ALERT_DATOS_TEXTS.title },
      });
    }, [dispatch]),
  );

  // The notice points at the personal data: the profile, or the login when nobody is logged in.
  const update = () => {
    // The store is read at the moment of the press, so a login that happened while the notice was
    // open is respected, and changes to the preferences do not redraw the screen.
    const target = isLoggedIn(selectUserPrefs(store.getState())) ? 'Perfil' : 'Login';
    // The outer screen is the profile tab in both cases and the inner one is the target. In React
    // Navigation, `initial: false` keeps the nested stack's own first route beneath the target, so
    // back has somewhere to go.
    returnToTabs(navigation, { screen: 'Perfil', params: { screen: target, initial: false } });
  };

  return (
    <ScreenBackground>
      <View style={styles.content}>
        <Ionicons
          name="refresh-circle-outline"
          size={96}
          color={colors.accent}
          accessibilityLabel="Actualizar"
        />
        <AppText style={styles.message}>{ALERT_DATOS_TEXTS.message}</AppText>
        <View style={styles.buttons}>
          <Button
            label={ALERT_DATOS_TEXTS.cancel}
            onPress={() => navigation.goBack()}
            variant="secondary"
            size="form"
            style={styles.button}
          />
          <Button
            label={ALERT_DATOS_TEXTS.update}
            onPress={update}
            size="form"
            style={styles.button}
          />
        </View>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: {
    color: colors.text,
    fontSize: fontSizes.title,
    textAlign: 'center',
    marginVertical: spacing.xl,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, marginHorizontal: spacing.sm },
});
