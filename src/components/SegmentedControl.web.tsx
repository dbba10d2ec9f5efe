import type { SegmentedControlProps } from '@react-native-segmented-control/segmented-control';
import { useRef } from 'react';
import { type HostInstance, Pressable, Text, View } from 'react-native';

import { spaceKeyPress } from '@/components/spaceKeyPress';
import { textInkRoom } from '@/components/textInkRoom';
import { getCurrentLocale } from '@/i18n/i18n';
import { layoutDirection } from '@/platform/documentDirection';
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
  | 'accessibilityLabel'
> & { testIDS?: string[] };

/**
 * Taken from the library's own handler type, so callers can share one `onChange` between
 * platforms.
 */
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
  accessibilityLabel,
}: Props) {
  const segments = useRef<(HostInstance | null)[]>([]);
  const pick = (index: number) => {
    const event = {
      nativeEvent: { value: values[index], selectedSegmentIndex: index },
    } as unknown as ChangeEvent;
    onChange?.(event);
  };
  // The segments are a radio group: one Tab stop, the picked one; the arrow keys pick the next or
  // the previous (mirrored in a right-to-left language), Home and End the first and the last.
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
    const next = segmentAfterKey(
      event.nativeEvent.key,
      selectedIndex,
      values.length,
      layoutDirection(getCurrentLocale()),
    );
    if (next === null) return;
    event.preventDefault();
    pick(next);
    segments.current[next]?.focus();
  };
  return (
    <View
      role="radiogroup"
      aria-label={accessibilityLabel}
      style={[styles.control, { backgroundColor }, style]}
      testID={testID}
      onKeyDown={onKeyDown}
    >
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            ref={(node) => {
              segments.current[index] = node;
            }}
            onPress={() => pick(index)}
            {...spaceKeyPress('radio', () => pick(index))}
            role="radio"
            aria-label={value}
            aria-checked={selected}
            tabIndex={selected ? 0 : -1}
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

/** The segment a key picks from `current`, or null for a key that picks none. */
export function segmentAfterKey(
  key: string,
  current: number,
  count: number,
  direction: 'ltr' | 'rtl',
): number | null {
  if (count === 0) return null;
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (key === forward) return (current + 1) % count;
  if (key === backward) return (current - 1 + count) % count;
  return null;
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
