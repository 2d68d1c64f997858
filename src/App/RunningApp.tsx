import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { TitleBar } from '@/navigation/TitleBar';
import { store } from '@/store';
import { colors } from '@/theme';

import {
  BarBadgeContext,
  ComunicationContext,
  NotificationContext,
  RouterContext,
} from './contexts';
import type {
  BarBadgeContextValue,
  ComunicationContextValue,
  NotificationContextValue,
  RouterContextValue,
} from './contexts';

export type RunningAppProps = {
  userPrefs: string;
  contexts: {
    barBadge: BarBadgeContextValue;
    notification: NotificationContextValue;
    comunication: ComunicationContextValue;
    router: RouterContextValue;
  };
};

/** The running app: store, shared values, title bar and navigator. */
export default function RunningApp({ userPrefs, contexts }: RunningAppProps) {
  return (
    <Provider store={store}>
      <RouterContext.Provider value={contexts.router}>
        <ComunicationContext.Provider value={contexts.comunication}>
          <NotificationContext.Provider value={contexts.notification}>
            <BarBadgeContext.Provider value={contexts.barBadge}>
              <View style={styles.running}>
                <TitleBar />
                <AppNavigator userPrefs={userPrefs} />
              </View>
            </BarBadgeContext.Provider>
          </NotificationContext.Provider>
        </ComunicationContext.Provider>
      </RouterContext.Provider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  running: { flex: 1, backgroundColor: colors.primary },
});
