import { COMMUNITY_GLYPHS, FEATHER_GLYPHS, MATERIAL_GLYPHS } from './glyphs';
import { iconSet } from './iconSet';

export type { CommunityGlyph, FeatherGlyph, MaterialGlyph } from './glyphs';

/** Material icons: the tabs, the scan controls and the result screens. */
export const MaterialIcon = iconSet(MATERIAL_GLYPHS, 'material');

/** Feather icons: the buttons inside text fields. */
export const FeatherIcon = iconSet(FEATHER_GLYPHS, 'feather');

/** Material community icons: the three-dot menu button. */
export const CommunityIcon = iconSet(COMMUNITY_GLYPHS, 'material-community');
