/*
 * Shows the terms page in a web view, with a button that goes back. If loading fails, a message
 * with a retry action takes the place of the web view, and retrying mounts a new one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Button } from '@/components/Button';
import { MessageView } from '@/components/StateViews';
import { URL_BASE_DOMINIO } from '@/config/settings';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import { device, WebView } from '@/platform';
import { spacing } from '@/theme';

import { RETRY_TEXT, ScreenBackground } from '../shared/ui';

export const TERMINOS_TEXTS = {
  title: 'Pago',
  close: 'Cerrar',
  loadFailed:
    'No se pudieron cargar los términos. Comprueba tu conexión a internet y vuelve a intentarlo.',
} as const;

/**
 * Paths relative to `URL_BASE_DOMINIO`; each starts with a slash because `termsPageUrl` joins the
 * two without adding one.
 */
const ANDROID_PAGE = '/Images/RecursosAPP/v2.2/TheaterAndroid/terminos.html';
const IOS_PAGE = '/Images/RecursosAPP/v2.2/TheaterIOS/terminos.html';

/** The terms page; the web build takes the Android page. */
export const termsPageUrl = (os: string) =>
  `${URL_BASE_DOMINIO}${os === 'ios' ? IOS_PAGE : ANDROID_PAGE}`;

// The terms page sends nothing the app acts on.
const ignoreMessage = () => undefined;

export default function Terminos() {
  const navigation = useNavigation();
  // Used as the key of the web view: going from 0 to 1 makes React build a new instance, which
  // loads the page from the start.
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setHasFailed] = useState(false);
  useFocusTitle(TERMINOS_TEXTS.title);
  useBackRequest();

  return (
    <ScreenBackground>
      <View style={styles.page}>
        {hasFailed ? (
          <MessageView
            icon="cloud-offline-outline"
            variant="panel"
            lines={[TERMINOS_TEXTS.loadFailed]}
            actionLabel={RETRY_TEXT}
            onAction={() => {
              // Both updates land in the same render, so the new web view appears already under
              // its new key.
              setHasFailed(false);
              setAttempt((value) => value + 1);
            }}
          />
        ) : (
          <WebView
            key={attempt}
            source={{ uri: termsPageUrl(device.os) }}
            onMessage={ignoreMessage}
            startupCall={null}
            onError={() => setHasFailed(true)}
            style={styles.webview}
            testID="terminos-webview"
          />
        )}
      </View>
      <Button
        label={TERMINOS_TEXTS.close}
        onPress={() => navigation.goBack()}
        size="form"
        style={styles.close}
      />
    </ScreenBackground>
  );
}

/**
 * The page area takes all the height the close button leaves, which keeps the button visible below
 * the terms or the error message.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  webview: { flex: 1, backgroundColor: 'transparent' },
  close: { margin: spacing.lg },
});
