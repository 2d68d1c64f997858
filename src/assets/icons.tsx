import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './fonts/glyphs.json';
import ioniconsFont from './fonts/Ionicons.subset.ttf';
import materialCommunityFont from './fonts/MaterialCommunityIcons.subset.ttf';

// Only the glyphs the app draws, in fonts cut to them (scripts/subset-icons.mjs): the full fonts
// are 1.7 MB and a family's full glyph map tens of kilobytes of script. A name missing here is a
// type error wherever an icon asks for it: add its code point to fonts/glyphs.json from the
// family's map in @expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps, then run
// the script.
const IONICONS_GLYPHS = glyphs.ionicons;
const MATERIAL_COMMUNITY_GLYPHS = glyphs.materialCommunity;

// Family names of their own: a full font loaded under the library's names would not be replaced.
export const Ionicons = createIconSet(IONICONS_GLYPHS, 'lunafilma-ionicons', ioniconsFont);

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'lunafilma-material-community',
  materialCommunityFont,
);

export type IoniconName = keyof typeof IONICONS_GLYPHS;
export type MaterialCommunityIconName = keyof typeof MATERIAL_COMMUNITY_GLYPHS;

// Both fonts are requested with the first script rather than when the first icon mounts, so the
// running app's icons draw at once instead of blank and again when their font lands.
void Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]).catch(() => undefined);
