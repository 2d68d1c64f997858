/*
 * Draws the purchase overlay's illustrations as SVG, one of them animated. Shapes are placed in a
 * 100 by 100 coordinate box that is scaled to `size`, so their numbers do not depend on the drawn
 * size. The pictures are hidden from screen readers, which leaves the meaning to the dialog's
 * texts. Only the popcorn box has state: an animated value whose loop runs from mount to unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { Circle, G, Path, Rect, Svg } from '@/components/svg';
import { colors } from '@/theme';

/**
 * Side of the square picture; at the default 96, one drawing unit is 0.96 layout units.
 */
export type PictureProps = { size?: number };

/** A striped popcorn box with kernels, bobbing while the service works. */
export function PopcornPicture({ size = 96 }: PictureProps) {
  // The lazy initializer creates one value for the component's lifetime. A new value on each
  // render would restart the loop, because the effect depends on it.
  const [bob] = useState(() => new Animated.Value(0));

  // One cycle lasts 1200 ms, 600 up and 600 back, and ends at the 0 it began with, so the repeat
  // has no jump. The web has no native driver, so the animation runs in JavaScript there.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, {
          toValue: 1,
          duration: 600,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(bob, {
          toValue: 0,
          duration: 600,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    // Without this the loop would outlive the dialog that showed the picture.
    return () => loop.stop();
  }, [bob]);

  // Negative is upwards and scales with the picture: at size 96 the peak is -7.68, and halfway it
  // is -3.84.
  const translateY = bob.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.08] });
  // Driven by the same value as the lift, so the two stay in step: -4deg at the bottom, upright
  // halfway, 4deg at the top.
  const rotate = bob.interpolate({ inputRange: [0, 1], outputRange: ['-4deg', '4deg'] });

  // Later shapes cover earlier ones: the box hides the lower part of the kernels, and the rim is
  // drawn over the box's top edge.
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ transform: [{ translateY }, { rotate }] }}
      testID="popcorn-picture"
    >
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <G>
          <Circle cx="30" cy="34" r="12" fill="#FFF6D6" />
          <Circle cx="46" cy="26" r="13" fill="#FFFBEA" />
          <Circle cx="62" cy="30" r="12" fill="#FFF6D6" />
          <Circle cx="74" cy="38" r="10" fill="#FFFBEA" />
          <Circle cx="38" cy="40" r="10" fill="#FFE9A8" />
          <Circle cx="56" cy="40" r="11" fill="#FFE9A8" />
        </G>
        <Path d="M20 44 L80 44 L72 94 L28 94 Z" fill={colors.surface} />
        <Path d="M29 44 L37 44 L40 94 L34 94 Z" fill={colors.danger} />
        <Path d="M46 44 L54 44 L53 94 L47 94 Z" fill={colors.danger} />
        <Path d="M63 44 L71 44 L66 94 L60 94 Z" fill={colors.danger} />
        <Rect x="18" y="42" width="64" height="6" rx="2" fill={colors.accent} />
      </Svg>
    </Animated.View>
  );
}

/** A card with a warning cross: the payment did not go through. */
export function ErrorPicture({ size = 96 }: PictureProps) {
  // The disc is drawn after the card so that it covers the lower right corner, at 72,66. The cross
  // comes last, as two strokes in one path.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="error-picture"
    >
      <Rect
        x="10"
        y="24"
        width="62"
        height="42"
        rx="6"
        fill={colors.primaryLight}
        stroke={colors.accent}
        strokeWidth="3"
      />
      <Rect x="10" y="34" width="62" height="8" fill={colors.accent} />
      <Rect x="18" y="52" width="22" height="5" rx="2" fill={colors.textMuted} />
      <Circle cx="70" cy="66" r="20" fill={colors.danger} stroke={colors.surface} strokeWidth="3" />
      <Path
        d="M62 58 L78 74 M78 58 L62 74"
        stroke={colors.surface}
        strokeWidth="5"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Money travelling back: a coin inside a returning arrow. */
export function ReversalPicture({ size = 96 }: PictureProps) {
  // The arc follows a circle of radius 30 around 50,50, clockwise the long way from 80,50 to
  // 62,22.5. The gap left at the upper right is where the triangle makes the arrowhead.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="reversal-picture"
    >
      <Path
        d="M80 50 A30 30 0 1 1 62 22.5"
        fill="none"
        stroke={colors.accent}
        strokeWidth="7"
        strokeLinecap="round"
      />
      <Path d="M56 10 L72 22 L55 32 Z" fill={colors.accent} />
      <Circle
        cx="50"
        cy="50"
        r="17"
        fill={colors.accentSoft}
        stroke={colors.surface}
        strokeWidth="2"
      />
      <Path
        d="M56 42 C54 39 46 39 45 43 C44 48 56 47 56 53 C56 58 47 59 44 55 M50 37 L50 63"
        fill="none"
        stroke={colors.textDark}
        strokeWidth="3"
        strokeLinecap="round"
      />
    </Svg>
  );
}
