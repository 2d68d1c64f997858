import { useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

/** In, held and out durations of the three highlights over the popcorn icon. */
export const HIGHLIGHT_TIMINGS = [
  { fadeIn: 1000, hold: 1500, fadeOut: 1000 },
  { fadeIn: 2000, hold: 1000, fadeOut: 800 },
  { fadeIn: 1000, hold: 700, fadeOut: 1200 },
] as const;

export type HighlightTiming = (typeof HIGHLIGHT_TIMINGS)[number];

export const HIGHLIGHT_PLACES = [
  { top: -4, left: -6, size: 10 },
  { top: -6, right: -6, size: 12 },
  { bottom: 2, right: -8, size: 9 },
] as const;

// "back" easing, as the native loops use, for each fade.
const BACK = 'cubic-bezier(0.6, -0.28, 0.735, 0.045)';
const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(2)}%`;

/** One highlight's cycle as CSS: the browser runs it off the main thread, with no frames of ours. */
export function highlightAnimation(timing: HighlightTiming) {
  const cycle = timing.fadeIn + timing.hold + timing.fadeOut;
  return {
    animationDuration: `${cycle}ms`,
    animationIterationCount: 'infinite',
    animationKeyframes: [
      {
        '0%': { opacity: 0, animationTimingFunction: BACK },
        [percent(timing.fadeIn, cycle)]: { opacity: 1, animationTimingFunction: 'linear' },
        [percent(timing.fadeIn + timing.hold, cycle)]: {
          opacity: 1,
          animationTimingFunction: BACK,
        },
        '100%': { opacity: 0 },
      },
    ],
  };
}

export const highlightStyles = StyleSheet.create({
  highlight: { position: 'absolute' },
});

/**
 * Whether the screen holding the tab row is focused: a purchase step laid over the tabs hides
 * the row. Outside a navigator (a lone icon) it counts as shown.
 */
export function useIsShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [isFocused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const removeFocus = navigation.addListener('focus', () => setFocused(true));
    const removeBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);
  return isFocused;
}
