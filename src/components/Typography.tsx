import type { Ref } from 'react';
import {
  type HostInstance,
  type StyleProp,
  Text,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { textPressKeys } from '@/components/textPressKeys';
import { COLORS } from '@/theme/colors';
import { sizeProp } from '@/theme/drawnScaling';
import { fontFamilyFor } from '@/theme/fontFamily';
import { type SizeVariant, sizes } from '@/theme/sizes';

export type TypographyProps = TextProps & {
  variant?: SizeVariant;
  /** Weight word such as "regular", "medium", "semibold" or "bold", in any letter case. */
  type?: string;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** The text's element, for a screen that moves the focus onto its heading. */
  ref?: Ref<HostInstance>;
};

function fontSizeStyle(variant: string | undefined): TextStyle | undefined {
  if (!variant || !Object.prototype.hasOwnProperty.call(sizes, variant)) return undefined;
  return { fontSize: sizeProp(sizes[variant as SizeVariant]) };
}

export function Typography({ variant, type, color, style, ...textProps }: TypographyProps) {
  return (
    <Text
      {...textProps}
      {...textPressKeys(textProps.onPress)}
      style={[
        fontSizeStyle(variant),
        { fontFamily: fontFamilyFor(type), color: color || COLORS.black },
        style,
      ]}
    />
  );
}
