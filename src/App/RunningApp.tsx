/*
 * Puts the title bar and the navigator inside the Redux store and the shared values, so both can
 * read either one; the contexts travel through the provider, while userPrefs goes to the navigator
 * as a prop.
 */
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { TitleBar } from '@/navigation/TitleBar';
import { SharedStateProvider } from '@/state';
import type { SharedStateValues } from '@/state';
import { store } from '@/store';
import { colors } from '@/theme';

export type RunningAppProps = {
  userPrefs: string;
  contexts: SharedStateValues;
};

/** The running app: store, shared values, title bar and navigator. */
export default function RunningApp({ userPrefs, contexts }: RunningAppProps) {
  // The store is outermost, so it is within reach of the shared values provider too.
  return (
    <Provider store={store}>
      <SharedStateProvider values={contexts}>
        <View style={styles.running}>
          <TitleBar />
          <AppNavigator userPrefs={userPrefs} />
        </View>
      </SharedStateProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  running: { flex: 1, backgroundColor: colors.primary },
});
