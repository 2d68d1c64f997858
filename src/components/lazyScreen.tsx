import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

function ScreenFallback() {
  return (
    <View style={styles.fallback}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

/**
 * A screen (or any heavy part of one) whose code loads on its first display; on the web export
 * each one becomes its own chunk, so the entry holds only the first tab, and a part that several
 * screens share stays out of the chunk every screen loads. Plain state rather than `lazy` and
 * Suspense: React holds back content that replaces a Suspense fallback for a while, which would
 * delay every first display well past the moment its code is in.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  renderFallback: (props: P) => ReactNode = () => <ScreenFallback />,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A later visit tries again (the connection may be back).
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return;
      let isActive = true;
      start().then(
        (component) => {
          if (isActive) setScreen(() => component);
        },
        (error: unknown) => {
          if (isActive) setFailure({ error });
        },
      );
      return () => {
        isActive = false;
      };
    }, [Screen]);
    // Code that cannot load fails like any screen that throws: the shell's error boundary shows it.
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : renderFallback(props);
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});

/** A screen loaded with the rest of its area: `load` picks it out of the area's module. */
export function areaScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazyScreen<P>(() => load().then((component) => ({ default: component })));
}
