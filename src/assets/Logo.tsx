/*
 * Draws the logo as vector shapes in a fixed 100 by 100 space, which the view box scales to the
 * requested size. At the default of 40 one unit becomes 0.4, so the 76-wide strip is drawn 30.4
 * wide. Later shapes cover earlier ones, so the strip lies over the moon and the test badge over
 * both.
 */
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '@/theme';

export type LogoProps = {
  size?: number;
  /** Marks the build that talks to the chain's test service. */
  isTest?: boolean;
};

/**
 * Centres of the holes: each is 4 wide and drawn from x - 2, so 20 covers 18 to 22.
 */
const PERFORATIONS = [20, 30, 40, 50, 60, 70, 80];
/**
 * Left edges of the frames: at 15 wide they cover 24 to 39, 42 to 57 and 60 to 75, with gaps of 3.
 */
const FRAMES = [24, 42, 60];

/** The chain's mark: a gold crescent moon resting on a film strip. */
export function Logo({ size = 40, isTest = false }: LogoProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityRole="image"
      accessibilityLabel="Lunafilma"
    >
      <Path d="M50.7 12 A38 38 0 1 0 86.2 61.7 A31 31 0 1 1 50.7 12 Z" fill={colors.accent} />
      <G transform="rotate(-12 50 76)">
        <Rect x={12} y={66} width={76} height={20} rx={2} fill={colors.text} />
        {PERFORATIONS.map((x) => (
          <G key={x}>
            <Rect x={x - 2} y={68} width={4} height={3} rx={0.6} fill={colors.primary} />
            <Rect x={x - 2} y={81} width={4} height={3} rx={0.6} fill={colors.primary} />
          </G>
        ))}
        {FRAMES.map((x) => (
          <Rect key={x} x={x} y={72.5} width={15} height={7} rx={1} fill={colors.primaryLight} />
        ))}
      </G>
      {isTest ? (
        <G>
          <Rect x={22} y={2} width={56} height={20} rx={10} fill={colors.danger} />
          <SvgText
            x={50}
            y={17}
            fontSize={14}
            fontWeight="bold"
            fill={colors.text}
            textAnchor="middle"
          >
            TEST
          </SvgText>
        </G>
      ) : null}
    </Svg>
  );
}

export default Logo;
