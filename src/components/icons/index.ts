import createIconSet from '@expo/vector-icons/createIconSet';

import { COMMUNITY_GLYPHS, FEATHER_GLYPHS, MATERIAL_GLYPHS } from './glyphs';

export type { CommunityGlyph, FeatherGlyph, MaterialGlyph } from './glyphs';

// The package's own font files under the family names its full icon sets use, so the same fonts
// are fetched once (on phones, from the same bundled assets) whichever set asks for them first.
// Metro only follows a require of a plain string, hence the paths spelled out.

/** Material icons: the tabs, the scan controls and the result screens. */
export const MaterialIcon = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

/** Feather icons: the buttons inside text fields. */
export const FeatherIcon = createIconSet(
  FEATHER_GLYPHS,
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') as number,
);

/** Material community icons: the three-dot menu button. */
export const CommunityIcon = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);
