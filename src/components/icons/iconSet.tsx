import createIconSet from '@expo/vector-icons/createIconSet';

// The package's own font files under the family names its full icon sets use, so the same fonts are
// fetched once (from the same bundled assets) whichever set asks for them first. Metro only follows
// a require of a plain string, hence the paths spelled out.
const FONT_FILES = {
  material:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
  feather:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') as number,
  'material-community':
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
};

export type IconFamily = keyof typeof FONT_FILES;

export type IconComponent<G extends string> = ReturnType<typeof createIconSet<G, IconFamily>>;

/** An icon component over a glyph map, drawn with the package's font of that family. */
export function iconSet<G extends string>(
  glyphs: Readonly<Record<G, number>>,
  family: IconFamily,
): IconComponent<G> {
  return createIconSet(glyphs, family, FONT_FILES[family]);
}
