import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { TitleBar } from '@/navigation/TitleBar';
import { ToastHost } from '@/platform';
import { store } from '@/store';
import { colors } from '@/theme';

import {
  BarBadgeContext,
  ComunicationContext,
  NotificationContext,
  RouterContext,
} from './contexts';
import { ShellErrorBoundary } from './ShellErrorBoundary';
import { useAppShell } from './useAppShell';
import {
  ErrorView,
  MaintenanceView,
  SelectCityView,
  SplashView,
  UpdatePromptView,
  UpdatingView,
} from './views';

// Without native metrics (tests, first web frame) the insets start at zero instead of hiding the app.
const SAFE_AREA_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function ShellContent() {
  const { state, contexts, _handleCambioCiudad, onUpdate, onRenderError, closeApp } = useAppShell();

  switch (state.appStatus) {
    case 'Loading':
      return <SplashView />;
    case 'SelectCity':
      return (
        <SelectCityView
          ciudades={state.ciudades}
          ciudad={state.ciudad}
          onChange={_handleCambioCiudad}
        />
      );
    case 'Mantenimiento':
      return <MaintenanceView message={state.mensajeMantenimiento} onClose={closeApp} />;
    case 'ErrorBoundary':
      return <ErrorView onClose={closeApp} />;
    case 'UpdateAvailable':
      return <UpdatePromptView onUpdate={onUpdate} />;
    case 'Updating':
      return <UpdatingView syncMessage={state.syncMessage} onAccept={closeApp} />;
    default:
      return (
        <ShellErrorBoundary onError={onRenderError}>
          <Provider store={store}>
            <RouterContext.Provider value={contexts.router}>
              <ComunicationContext.Provider value={contexts.comunication}>
                <NotificationContext.Provider value={contexts.notification}>
                  <BarBadgeContext.Provider value={contexts.barBadge}>
                    <View style={styles.running}>
                      <TitleBar />
                      <AppNavigator userPrefs={state.userPrefs} />
                    </View>
                  </BarBadgeContext.Provider>
                </NotificationContext.Provider>
              </ComunicationContext.Provider>
            </RouterContext.Provider>
          </Provider>
        </ShellErrorBoundary>
      );
  }
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <ShellContent />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  running: { flex: 1, backgroundColor: colors.primary },
});
