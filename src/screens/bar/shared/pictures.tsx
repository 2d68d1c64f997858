import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { View } from 'react-native';

import { colors } from '@/theme';

export { ErrorPicture } from '@/components/PendingTransactionOverlay/pictures';

type PictureProps = { size?: number };

/** A cloud with a broken link: no connection. */
export function NoConnectionPicture({ size = 88 }: PictureProps) {
  return (
    <View accessible accessibilityLabel="Sin conexión" testID="picture-conexion">
      <Svg width={size} height={size} viewBox="0 0 88 88">
        <Path
          d="M24 60 C12 60 10 44 22 42 C22 28 40 24 46 34 C52 26 68 30 66 44 C78 44 78 60 66 60 Z"
          fill={colors.primaryLight}
          stroke={colors.accent}
          strokeWidth={2.5}
        />
        <Path d="M30 74 L58 30" stroke={colors.danger} strokeWidth={5} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** A striped popcorn box, full to the brim. */
export function PopcornBox({ size = 110 }: PictureProps) {
  return (
    <View accessible accessibilityLabel="Canguil" testID="picture-popcorn">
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
