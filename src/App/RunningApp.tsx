import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { returnToTabs } from '@/navigation/returnToTabs';
import type { RootStackParamList } from '@/navigation/routes';
import { TitleBar } from '@/navigation/TitleBar';
import { SharedStateProvider } from '@/state';
import type { SharedStateValues } from '@/state';
import { cambiarCuadrilla, setDatosUsuario, store } from '@/store';
import { colors } from '@/theme';

import type { FirstListingIntent } from './firstListing/intents';

export type RunningAppProps = {
  /** The stored record's text, handed to the store before any screen is built. */
  startRecord: string;
  contexts: SharedStateValues;
  /** Once the navigator takes moves: how to do the taps made before this app was loaded. */
  onReplayReady?: (replay: (intents: readonly FirstListingIntent[]) => void) => void;
};

/** The running app: store, shared values, title bar and navigator. */
export default function RunningApp({ startRecord, contexts, onReplayReady }: RunningAppProps) {
  // Creation step: screens read the record from the store as they mount. Repeating it (a discarded
  // render) is harmless; later writers update the store themselves.
  useState(() => store.dispatch(setDatosUsuario(startRecord)));
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [searchOpenings, setSearchOpenings] = useState(0);

  const onReady = useCallback(() => {
    onReplayReady?.((intents) => {
      for (const intent of intents) {
        if (intent.kind === 'search') setSearchOpenings((count) => count + 1);
        else if (intent.kind === 'layout') store.dispatch(cambiarCuadrilla());
        else if (intent.kind === 'tab') returnToTabs(navigationRef, { screen: intent.tab });
        else
          returnToTabs(navigationRef, {
            screen: 'Cartelera',
            params: { screen: 'DetallePelicula', params: intent.movie },
          });
      }
    });
  }, [onReplayReady, navigationRef]);

  return (
    <Provider store={store}>
      <SharedStateProvider values={contexts}>
        <View style={styles.running}>
          <TitleBar searchOpenings={searchOpenings} />
          <AppNavigator navigationRef={navigationRef} onReady={onReady} />
        </View>
      </SharedStateProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  running: { flex: 1, backgroundColor: colors.primary },
});
