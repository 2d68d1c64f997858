/*
 * Draws the stars over the bar tab icon and fades them with native-driven loops. BarHighlights
 * keeps one animated opacity per timing, starts the loops while the tab row is shown and the app
 * is active, and stops them when either ends.
 */
import { useEffect, useState } from 'react';
import { Animated, AppState, Easing } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { colors } from '@/theme';

import { HIGHLIGHT_PLACES, HIGHLIGHT_TIMINGS, highlightStyles, useIsShown } from './highlights';
import type { HighlightTiming } from './highlights';

/** One highlight fading in and out, driven on the UI thread so the script thread stays idle. */
export function highlightLoop(value: Animated.Value, timing: HighlightTiming) {
  // This curve first moves backwards: at a fifth of the time it gives 0.04 × (2.5 × 0.2 − 1.5) =
  // −0.04, so a fade-in dips below 0 and a fade-out rises above 1 before turning.
  const easing = Easing.back(1.5);
  return Animated.loop(
    Animated.sequence([
      Animated.timing(value, {
        toValue: 1,
        duration: timing.fadeIn,
        easing,
        useNativeDriver: true,
      }),
      Animated.delay(timing.hold),
      Animated.timing(value, {
        toValue: 0,
        duration: timing.fadeOut,
        easing,
        useNativeDriver: true,
      }),
    ]),
  );
}

function useIsAppActive() {
  // At mount anything but "background" counts as active; later changes need exactly "active", so
  // "inactive" also stops the loops.
  const [isActive, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return isActive;
}

/** The three highlights over the popcorn icon; they stop while the tab row is not on screen. */
export function BarHighlights() {
  // Created once, so restarted loops drive the same values the views are bound to. Timings, values
  // and places are paired by index.
  const [values] = useState(() => HIGHLIGHT_TIMINGS.map(() => new Animated.Value(0)));
  const isShown = useIsShown();
  const isAppActive = useIsAppActive();
  const isRunning = isShown && isAppActive;
  useEffect(() => {
    if (!isRunning) return;
    const loops = HIGHLIGHT_TIMINGS.map((timing, index) => highlightLoop(values[index], timing));
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [values, isRunning]);

  return (
    <>
      {HIGHLIGHT_PLACES.map(({ size, ...place }, index) => (
        <Animated.View
          key={index}
          pointerEvents="none"
          style={[highlightStyles.highlight, place, { opacity: values[index] }]}
        >
          <MaterialCommunityIcons name="star-four-points" size={size} color={colors.accentSoft} />
        </Animated.View>
      ))}
    </>
  );
}
