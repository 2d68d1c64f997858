import createIconSet from '@expo/vector-icons/createIconSet';

import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

// The two icon fonts with only the glyphs the app draws: a family's full glyph map is tens of
// kilobytes of script (Material Community's is close to 200 kB) that every start-up would parse.
// A name missing here is a type error wherever an icon asks for it; add its code point from the
// family's map in @expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps.

const IONICONS_GLYPHS = {
  add: 0xf103,
  'add-circle': 0xf104,
  alert: 0xf112,
  'alert-circle-outline': 0xf114,
  'arrow-back': 0xf127,
  calendar: 0xf1cf,
  'calendar-outline': 0xf1d6,
  'call-outline': 0xf1d9,
  card: 0xf1e7,
  'card-outline': 0xf1e8,
  'caret-down': 0xf1f0,
  'chatbubbles-outline': 0xf218,
  'checkmark-circle': 0xf21e,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  'close-circle': 0xf24b,
  'cloud-offline-outline': 0xf25b,
  'gift-outline': 0xf338,
  'home-outline': 0xf383,
  'id-card': 0xf38b,
  image: 0xf38e,
  'information-circle-outline': 0xf399,
  'key-outline': 0xf3a4,
  link: 0xf3b8,
  'location-outline': 0xf3c5,
  'lock-closed': 0xf3c7,
  'lock-closed-outline': 0xf3c8,
  'log-out-outline': 0xf3d1,
  mail: 0xf430,
  'mail-outline': 0xf434,
  pencil: 0xf49c,
  person: 0xf4a5,
  'person-circle-outline': 0xf4aa,
  'person-outline': 0xf4ac,
  'qr-code': 0xf4fc,
  'receipt-outline': 0xf50f,
  'refresh-circle-outline': 0xf516,
  remove: 0xf520,
  'remove-circle': 0xf521,
  search: 0xf55f,
  ticket: 0xf5da,
  time: 0xf5dd,
  'trash-outline': 0xf5f6,
  warning: 0xf628,
} as const;

const MATERIAL_COMMUNITY_GLYPHS = {
  'calendar-month': 0xf0e17,
  'cart-outline': 0xf0111,
  check: 0xf012c,
  'check-bold': 0xf0e1e,
  'close-circle': 0xf0159,
  'dots-horizontal-circle': 0xf07c3,
  'map-marker': 0xf034e,
  'movie-off-outline': 0xf16fa,
  'movie-open': 0xf0fce,
  pencil: 0xf03eb,
  popcorn: 0xf0422,
  star: 0xf04ce,
  'star-four-points': 0xf0ae2,
  'star-outline': 0xf04d2,
  'tag-heart': 0xf068b,
  theater: 0xf050d,
  'ticket-confirmation': 0xf0518,
  'ticket-outline': 0xf0913,
  'view-grid': 0xf0570,
  'view-list': 0xf0572,
  youtube: 0xf05c3,
} as const;

/** Same font and family name as `@expo/vector-icons/Ionicons`, so either can load it. */
export const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', ioniconsFont);

/** Same font and family name as `@expo/vector-icons/MaterialCommunityIcons`. */
export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  materialCommunityFont,
);

export type IoniconName = keyof typeof IONICONS_GLYPHS;
export type MaterialCommunityIconName = keyof typeof MATERIAL_COMMUNITY_GLYPHS;

// Both fonts are requested with the first script rather than when the first icon mounts, so the
// running app's icons draw at once instead of blank and again when their font lands.
void Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]).catch(() => undefined);
