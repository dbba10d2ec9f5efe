import type { ColorValue, TextProps } from 'react-native';
import { Text } from 'react-native';

import type { IconComponent, IconFamily } from './iconSet';

export type { IconComponent, IconFamily } from './iconSet';

type Props<G extends string> = TextProps & { name: G; size?: number; color?: ColorValue };

// The icon package's own defaults.
const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = 'black';

/**
 * An icon drawn as its glyph in the family's font, which the page itself declares (public/
 * index.html), as the package draws it but with no font loader behind it.
 */
export function iconSet<G extends string>(
  glyphs: Readonly<Record<G, number>>,
  family: IconFamily,
): IconComponent<G> {
  function Icon({ name, size = DEFAULT_SIZE, color = DEFAULT_COLOR, style, ...props }: Props<G>) {
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  }
  return Icon as unknown as IconComponent<G>;
}
