import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { colors } from '@/theme';

import { HIGHLIGHT_PLACES, HIGHLIGHT_TIMINGS, highlightStyles, useIsShown } from './highlights';
import type { HighlightTiming } from './highlights';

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

// Web-only style keys, which the native style types do not know.
const animations = StyleSheet.create(
  Object.fromEntries(
    HIGHLIGHT_TIMINGS.map((timing, index) => [index, highlightAnimation(timing)]),
  ) as Record<number, object>,
);
const paused = StyleSheet.create({ paused: { animationPlayState: 'paused' } as object });

/** The three highlights over the popcorn icon; paused while the tab row is not on screen. */
export function BarHighlights() {
  const isShown = useIsShown();
  return (
    <>
      {HIGHLIGHT_PLACES.map(({ size, ...place }, index) => (
        <View
          key={index}
          pointerEvents="none"
          style={[
            highlightStyles.highlight,
            place,
            { opacity: 0 },
            animations[index],
            !isShown && paused.paused,
          ]}
        >
          <MaterialCommunityIcons name="star-four-points" size={size} color={colors.accentSoft} />
        </View>
      ))}
    </>
  );
}
