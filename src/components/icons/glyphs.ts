// The names the app draws, each with its code point in the icon font that ships with
// @expo/vector-icons. The package's own icon sets carry every glyph of their font (a Material map is
// 17 KiB gzip, the community one 49 KiB), and all of it lands on the start path; these maps hold only
// what the screens use. To draw another icon, add its name and code point from the package's
// glyphmaps/<Font>.json: the icons test checks both against that file and fails on a name no screen
// uses.

export const MATERIAL_GLYPHS = {
  add: 0xe145,
  'add-circle': 0xe147,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'assignment-returned': 0xe861,
  block: 0xe14b,
  'burst-mode': 0xe43c,
  cameraswitch: 0xefeb,
  close: 0xe5cd,
  'content-copy': 0xe14d,
  email: 0xe0be,
  'error-outline': 0xe001,
  'expand-less': 0xe5ce,
  'file-download': 0xe2c4,
  'flash-on': 0xe3e7,
  image: 0xe3f4,
  'info-outline': 0xe88f,
  link: 0xe157,
  'location-pin': 0xf1db,
  lock: 0xe897,
  'network-locked': 0xe61a,
  'network-wifi': 0xe1ba,
  notes: 0xe26c,
  phone: 0xe0cd,
  'qr-code': 0xef6b,
  'qr-code-scanner': 0xf206,
  remove: 0xe15b,
  settings: 0xe8b8,
  'visibility-off': 0xe8f5,
  warning: 0xe002,
} as const;

export const FEATHER_GLYPHS = {
  eye: 0xf163,
  'eye-off': 0xf164,
  x: 0xf216,
} as const;

export const COMMUNITY_GLYPHS = {
  'dots-horizontal': 0xf01d8,
} as const;

export type MaterialGlyph = keyof typeof MATERIAL_GLYPHS;
export type FeatherGlyph = keyof typeof FEATHER_GLYPHS;
export type CommunityGlyph = keyof typeof COMMUNITY_GLYPHS;
