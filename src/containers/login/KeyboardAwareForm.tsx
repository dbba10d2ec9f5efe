import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type HostInstance,
  LayoutAnimation,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { keyboardOverlap, offsetRevealing } from '@/containers/login/keyboardClearance';
import { focusedFieldFrame, subscribeToKeyboardTop } from '@/platform/keyboard';
import { logger } from '@/utils/logger';
import { windowFrameOf } from '@/utils/windowFrame';

type Props = { contentContainerStyle?: StyleProp<ViewStyle>; children: ReactNode };

/** Space kept between the focused field and the top of the on-screen keyboard. */
const FIELD_GAP_ABOVE_KEYBOARD = 24;

/**
 * A scrolling form that keeps the focused field above the on-screen keyboard. It works from the
 * keyboard's own frame, not from the window shrinking, so this also holds with Android's
 * edge-to-edge windows, which keep their size while the keyboard covers their lower part: the
 * form gives up the covered part, then scrolls the field into what is left.
 */
export function KeyboardAwareForm({ contentContainerStyle, children }: Props) {
  const frameRef = useRef<HostInstance>(null);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const scrollY = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  // The keyboard may be up for a field elsewhere (a sheet over the form); then the form stays put.
  const hasFocusedField = useRef(false);
  const coveredRef = useRef(0);
  const [covered, setCovered] = useState(0);

  const revealFocusedField = useCallback(() => {
    const top = keyboardTop.current;
    if (top === null || !hasFocusedField.current) return;
    Promise.all([windowFrameOf(frameRef.current), focusedFieldFrame()])
      .then(([frame, field]) => {
        if (!frame || !field) return;
        const y = offsetRevealing({
          field,
          frame,
          keyboardTop: top,
          scrollY: scrollY.current,
          gap: FIELD_GAP_ABOVE_KEYBOARD,
        });
        if (y !== null) scrollRef.current?.scrollTo({ y, animated: true });
      })
      .catch((error: unknown) => logger.warn('Focused field not brought into view', error));
  }, []);

  useEffect(
    () =>
      subscribeToKeyboardTop((top, durationMs) => {
        keyboardTop.current = top;
        windowFrameOf(frameRef.current)
          .then((frame) => {
            const next = frame ? keyboardOverlap(frame, top) : 0;
            // Unchanged room means no new layout, whose arrival would otherwise bring the field
            // into view.
            if (next === coveredRef.current) {
              revealFocusedField();
              return;
            }
            coveredRef.current = next;
            // In step with the keyboard where it says how long it moves for (iOS).
            if (durationMs > 0) {
              LayoutAnimation.configureNext({
                duration: durationMs,
                update: { type: LayoutAnimation.Types.keyboard },
              });
            }
            setCovered(next);
          })
          .catch((error: unknown) => logger.warn('Keyboard room not worked out', error));
      }),
    [revealFocusedField],
  );

  const keepScrollY = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  }, []);

  return (
    <View
      ref={frameRef}
      testID="keyboard-aware-form"
      style={[styles.frame, { paddingBottom: covered }]}
    >
      <ScrollView
        ref={scrollRef}
        testID="keyboard-aware-form-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentContainerStyle}
        onScroll={keepScrollY}
        scrollEventThrottle={16}
        // A field's focus and blur bubble up to here.
        onFocus={() => {
          hasFocusedField.current = true;
          revealFocusedField();
        }}
        onBlur={() => {
          hasFocusedField.current = false;
        }}
        onLayout={revealFocusedField}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
