/*
 * Draws the app's root: the gesture and safe-area providers around a single view picked by the
 * shell's `appStatus`. `useAppShell` supplies the state and the handlers, and the views act on the
 * shell through those handlers. Once no start-up view applies, control passes to the first listing
 * or to the running app's loader, inside a boundary that hands render errors to `onRenderError`.
 * The toast host sits beside the content, so a change of view does not unmount it.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/platform';
import { focusRing } from '@/platform/focusRing';
import { colors } from '@/theme';

import { GestureRoot } from './GestureRoot';
import { firstListingApplies } from './firstListing/applies';
import { FirstListingStart } from './firstListing/FirstListingStart';
import { loadRunningApp, RunningAppLoader } from './RunningAppLoader';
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

// Done once as the module loads, before any component renders.
focusRing.install();

// Without native metrics (tests, first web frame) the insets start at zero instead of hiding the app.
const SAFE_AREA_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Decided once: an address opened later in the same page is the navigator's.
const isFirstListingPage = firstListingApplies();

function ShellContent() {
  const { state, contexts, _handleCambioCiudad, onUpdate, onRenderError, closeApp } = useAppShell();

  // The city choice leads to the running app: its code loads while the user chooses.
  const isChoosingCity = state.appStatus === 'SelectCity';
  // Only a head start, so a failed load is swallowed rather than left as an unhandled rejection.
  // Depending on the flag, not the whole state, keeps other state changes from running it again.
  useEffect(() => {
    if (isChoosingCity) loadRunningApp().catch(() => undefined);
  }, [isChoosingCity]);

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
    // 'Running' is the one status without a case, so a status newly added to `AppStatus` would
    // also land here until it gets its own.
    default:
      // The first listing needs both a record found stored at start and a page opened at the
      // listing's address. After a city choice, or at another address, the loader is used with the
      // splash as its fallback.
      return (
        <ShellErrorBoundary onError={onRenderError}>
          {state.isStoredStart && isFirstListingPage ? (
            <FirstListingStart
              startRecord={state.startRecord}
              contexts={contexts}
              onError={onRenderError}
            />
          ) : (
            <RunningAppLoader
              startRecord={state.startRecord}
              contexts={contexts}
              fallback={<SplashView />}
              onError={onRenderError}
            />
          )}
        </ShellErrorBoundary>
      );
  }
}

export default function App() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <View role="main" style={styles.root}>
          <ShellContent />
        </View>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
});
