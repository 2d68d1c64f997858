/*
 * Draws a popcorn box from vector shapes in a square of the caller's size and exposes it to screen
 * readers as one labelled image.
 */
import { View } from 'react-native';

import { Circle, Path, Rect, Svg } from '@/components/svg';
import { colors } from '@/theme';

/**
 * Side of the square. The shapes use a 100 by 100 view box, so the default 110 scales each by 1.1.
 */
type PictureProps = { size?: number };

/** A striped popcorn box, full to the brim. */
export function PopcornBox({ size = 110 }: PictureProps) {
  // Paint order matters: the box body covers the lower edge of the popcorn, the stripes cover the
  // body, and the outline comes last so the stripes cannot hide it.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Canguil"
      testID="picture-popcorn"
    >
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={30} cy={30} r={11} fill="#FFF4D6" />
        <Circle cx={48} cy={22} r={13} fill="#FFF4D6" />
        <Circle cx={68} cy={28} r={12} fill="#FFF4D6" />
        <Circle cx={40} cy={36} r={10} fill={colors.accentSoft} />
        <Circle cx={60} cy={38} r={10} fill={colors.accentSoft} />
        <Path d="M20 40 L80 40 L72 94 L28 94 Z" fill={colors.surface} />
        <Rect x={31} y={40} width={8} height={54} fill={colors.danger} />
        <Rect x={46} y={40} width={8} height={54} fill={colors.danger} />
        <Rect x={61} y={40} width={8} height={54} fill={colors.danger} />
        <Path
          d="M20 40 L80 40 L72 94 L28 94 Z"
          fill="none"
          stroke={colors.accent}
          strokeWidth={2}
        />
      </Svg>
    </View>
  );
}
