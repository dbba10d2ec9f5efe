import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { COLORS } from '@/theme/colors';
import { type SizeVariant, sizes } from '@/theme/sizes';
import { toUpperFirstSign } from '@/utils/toUpperFirstSign';

export type TypographyProps = TextProps & {
  variant?: SizeVariant;
  /** Weight word such as "regular", "medium", "semibold" or "bold", in any letter case. */
  type?: string;
  color?: string;
  style?: StyleProp<TextStyle>;
};

function fontSizeStyle(variant: string | undefined): TextStyle | undefined {
  if (!variant || !Object.prototype.hasOwnProperty.call(sizes, variant)) return undefined;
  return { fontSize: sizes[variant as SizeVariant] };
}

function fontFamilyOf(type: string | undefined): string {
  const weight = toUpperFirstSign(type || 'regular');
  // Only Regular, Medium and Bold faces ship with the app; semibold text uses Bold.
  return `Roboto-${weight === 'Semibold' ? 'Bold' : weight}`;
}

export function Typography({ variant, type, color, style, ...textProps }: TypographyProps) {
  return (
    <Text
      {...textProps}
      style={[
        fontSizeStyle(variant),
        { fontFamily: fontFamilyOf(type), color: color || COLORS.black },
        style,
      ]}
    />
  );
}
