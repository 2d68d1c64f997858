import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { Logo } from '@/assets/Logo';
import { AppText } from '@/components/AppText';
import { colors } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import type { SelectCityViewProps } from './CityChoiceView';
import { shellStyles as styles, SPLASH_LOGO } from './shellStyles';
import {
  ACCEPT_BUTTON,
  CLOSE_BUTTON,
  ERROR_BOUNDARY_TEXT,
  SYNC_ERROR,
  UPDATE_AVAILABLE_TEXT,
  UPDATE_BUTTON,
  UPDATE_QUESTION_TEXT,
} from './texts';

export { SPLASH_LOGO };
export type { SelectCityViewProps };

/** A failed load is tried again after this long: the connection may be back. */
const RETRY_MS = 2000;

/**
 * Code a start-up view needs only on its rare display (first use, an update), kept out of the
 * first script: loaded once, when the view first shows or when asked ahead. Plain state rather
 * than `lazy` and Suspense, which would hold the view back a while after its code is in.
 */
function onDemand<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function useLoaded(): M | null {
    const [module, setModule] = useState<M | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (module) return;
      let isActive = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        (next) => {
          if (isActive) setModule(() => next);
        },
        () => {
          if (isActive) retry = setTimeout(() => setAttempt((count) => count + 1), RETRY_MS);
        },
      );
      return () => {
        isActive = false;
        clearTimeout(retry);
      };
    }, [module, attempt]);
    return module;
  }
  return { preload, useLoaded };
}

const cityChoice = onDemand(() => import('./CityChoiceView'));
const updateRunner = onDemand(() => import('./UpdateRunner'));

/** Starts loading the first use's city choice, while the city list is on its way. */
export function preloadCityChoice(): void {
  cityChoice.preload().catch(() => undefined);
}

function ShellButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PressableRow
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </PressableRow>
  );
}

function ErrorPicture() {
  return (
    <MaterialCommunityIcons
      name="movie-off-outline"
      size={96}
      color={colors.accent}
      accessibilityLabel="Error"
    />
  );
}

/**
 * Takes no props and offers no action, so the user can leave it only when the caller renders
 * something else.
 */
export function SplashView() {
  return (
    <View style={styles.screen}>
      <Logo size={SPLASH_LOGO} />
      <ActivityIndicator
        style={styles.gap}
        size="large"
        color={colors.accent}
        accessibilityLabel="Cargando"
      />
    </View>
  );
}

/** The splash stays until the city choice's code is in (a returning user never loads it). */
export function SelectCityView(props: SelectCityViewProps) {
  const module = cityChoice.useLoaded();
  return module ? <module.CityChoiceView {...props} /> : <SplashView />;
}

/**
 * The message comes from the caller, unlike in ErrorView, whose text is fixed. An empty message
 * still leaves the picture and the close button.
 */
export function MaintenanceView({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <View style={styles.screen}>
      <ErrorPicture />
      <AppText style={[styles.message, styles.gap]}>{message}</AppText>
      <ShellButton label={CLOSE_BUTTON} onPress={onClose} />
    </View>
  );
}

export function ErrorView({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.screen}>
      <ErrorPicture />
      <AppText style={[styles.message, styles.gap]}>{ERROR_BOUNDARY_TEXT}</AppText>
      <ShellButton label={CLOSE_BUTTON} onPress={onClose} />
    </View>
  );
}

/** The update is mandatory: there is no way to decline it. */
export function UpdatePromptView({ onUpdate }: { onUpdate: () => void }) {
  // The bar of the update that follows.
  useEffect(() => {
    updateRunner.preload().catch(() => undefined);
  }, []);
  return (
    <View style={styles.screen}>
      <Logo size={SPLASH_LOGO} />
      <AppText style={[styles.heading, styles.gap]}>{UPDATE_AVAILABLE_TEXT}</AppText>
      <AppText style={styles.message}>{UPDATE_QUESTION_TEXT}</AppText>
      <ShellButton label={UPDATE_BUTTON} onPress={onUpdate} />
    </View>
  );
}

function IndeterminateBar() {
  const module = updateRunner.useLoaded();
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Actualizando">
      {module ? <module.UpdateRunner style={styles.runner} /> : null}
    </View>
  );
}

/**
 * The accept button appears only when syncMessage is exactly the SYNC_ERROR text. Another wording
 * for a failure would leave the user without a button, so callers must pass that constant.
 */
export function UpdatingView({
  syncMessage,
  onAccept,
}: {
  syncMessage: string;
  onAccept: () => void;
}) {
  return (
    <View style={styles.screen}>
      <Logo size={SPLASH_LOGO} />
      <IndeterminateBar />
      <AppText style={styles.message}>{syncMessage}</AppText>
      {syncMessage === SYNC_ERROR ? <ShellButton label={ACCEPT_BUTTON} onPress={onAccept} /> : null}
    </View>
  );
}
