import type { SegmentedControlProps } from '@react-native-segmented-control/segmented-control';
import { Pressable, Text, View } from 'react-native';

import { textInkRoom } from '@/components/textInkRoom';
import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { scaledStyleSheet } from '@/theme/scaling';

type Props = Pick<
  SegmentedControlProps,
  | 'values'
  | 'selectedIndex'
  | 'onChange'
  | 'tintColor'
  | 'backgroundColor'
  | 'fontStyle'
  | 'activeFontStyle'
  | 'style'
  | 'testID'
  | 'appearance'
> & { testIDS?: string[] };

type ChangeEvent = Parameters<NonNullable<SegmentedControlProps['onChange']>>[0];

/**
 * The segmented control drawn for the browser. The library's own drawing slides its highlight with
 * the phones' native animation driver, which a page does not have (and says so in the console); here
 * the picked segment simply takes the tint.
 */
export function SegmentedControl({
  values = [],
  selectedIndex = 0,
  onChange,
  tintColor = COLORS.purple,
  backgroundColor = COLORS.background,
  fontStyle,
  activeFontStyle,
  style,
  testID,
}: Props) {
  const pick = (index: number) => {
    const event = {
      nativeEvent: { value: values[index], selectedSegmentIndex: index },
    } as unknown as ChangeEvent;
    onChange?.(event);
  };
  return (
    <View style={[styles.control, { backgroundColor }, style]} testID={testID}>
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            onPress={() => pick(index)}
            accessibilityRole="button"
            accessibilityLabel={value}
            accessibilityState={{ selected }}
            style={[styles.segment, selected && { backgroundColor: tintColor }]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.text,
                textInkRoom,
                fontStyle,
                selected && [styles.activeText, activeFontStyle],
              ]}
            >
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  // At least the design's height: larger text or wider spacing makes it taller instead of cutting it.
  control: { flexDirection: 'row', minHeight: 32, borderRadius: 9, padding: 2 },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 7,
    paddingHorizontal: 4,
  },
  text: { fontFamily: fontFamilyFor('medium'), fontSize: 13, color: COLORS.black },
  activeText: { color: COLORS.onAccent },
}));
