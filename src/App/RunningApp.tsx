import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { TitleBar } from '@/navigation/TitleBar';
import { SharedStateProvider } from '@/state';
import type { SharedStateValues } from '@/state';
import { setDatosUsuario, store } from '@/store';
import { colors } from '@/theme';

export type RunningAppProps = {
  /** The stored record's text, handed to the store before any screen is built. */
  startRecord: string;
  contexts: SharedStateValues;
};

/** The running app: store, shared values, title bar and navigator. */
export default function RunningApp({ startRecord, contexts }: RunningAppProps) {
  // Creation step: screens read the record from the store as they mount. Repeating it (a discarded
  // render) is harmless; later writers update the store themselves.
  useState(() => store.dispatch(setDatosUsuario(startRecord)));
  return (
    <Provider store={store}>
      <SharedStateProvider values={contexts}>
        <View style={styles.running}>
          <TitleBar />
          <AppNavigator />
        </View>
      </SharedStateProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  running: { flex: 1, backgroundColor: colors.primary },
});
