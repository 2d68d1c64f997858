import type { ReactElement } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import glyphs from './fonts/glyphs.json';

// The page declares both families by @font-face (public/index.html, files written by
// scripts/subset-icons.mjs) and preloads them, so an icon is plain text in that family: no font
// loader, no asset registry and no icon button in the first script, and no blank first frame.
const IONICONS_GLYPHS = glyphs.ionicons;
const MATERIAL_COMMUNITY_GLYPHS = glyphs.materialCommunity;

type IconProps<Name extends string> = TextProps & {
  name: Name;
  /** Font size of the glyph, 12 unless given. */
  size?: number;
  color?: ColorValue;
};

// The same styles, in the same order, as the vector-icons component draws on the phone.
function iconSet<Glyphs extends Record<string, number>>(glyphMap: Glyphs, fontFamily: string) {
  function Icon({
    name,
    size = 12,
    color,
    style,
    children,
    ...props
  }: IconProps<Extract<keyof Glyphs, string>>): ReactElement {
    const code = glyphMap[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  return Object.assign(Icon, { glyphMap });
}

export const Ionicons = iconSet(IONICONS_GLYPHS, 'lunafilma-ionicons');

export const MaterialCommunityIcons = iconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'lunafilma-material-community',
);

export type IoniconName = keyof typeof IONICONS_GLYPHS;
export type MaterialCommunityIconName = keyof typeof MATERIAL_COMMUNITY_GLYPHS;
