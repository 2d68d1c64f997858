import { View } from 'react-native';

import { Path, Svg } from '@/components/svg';
import { colors } from '@/theme';

export type NoConnectionPictureProps = {
  size?: number;
  /** Drawn on a white card rather than the deep blue. */
  isOnLight?: boolean;
};

/** A cloud with a broken link: no connection. */
export function NoConnectionPicture({ size = 88, isOnLight = false }: NoConnectionPictureProps) {
  return (
    <View accessible accessibilityLabel="Sin conexión" testID="picture-conexion">
      <Svg width={size} height={size} viewBox="0 0 88 88">
        <Path
          d="M24 60 C12 60 10 44 22 42 C22 28 40 24 46 34 C52 26 68 30 66 44 C78 44 78 60 66 60 Z"
          fill={isOnLight ? '#E3E8F2' : colors.primaryLight}
          stroke={isOnLight ? colors.textDark : colors.accent}
          strokeWidth={2.5}
        />
        <Path d="M30 74 L58 30" stroke={colors.danger} strokeWidth={5} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
