import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { colors, fonts, fontSizes } from '@/theme';

export type AppTextProps = TextProps;

/** Every text of the app: the layouts are drawn for fixed sizes, so the system font scale is ignored. */
export function AppText({ style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      style={[{ color: colors.text, fontFamily: fonts.regular, fontSize: fontSizes.body }, style]}
    />
  );
}

export default AppText;
