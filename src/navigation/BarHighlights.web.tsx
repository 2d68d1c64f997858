import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { colors } from '@/theme';

import {
  HIGHLIGHT_PLACES,
  HIGHLIGHT_TIMINGS,
  highlightAnimation,
  highlightStyles,
  useIsShown,
} from './highlights';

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
