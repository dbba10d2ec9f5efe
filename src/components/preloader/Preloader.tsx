import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { DRAWING_SIZE, markStyles, outline } from '@/components/preloader/markShape';
import {
  DOT_CYCLE_MS,
  dotAt,
  gapOffsetInTurn,
  sampledCurve,
  STEP_MS,
  TURN_MS,
} from '@/components/preloader/markTimeline';
import { t } from '@/i18n/i18n';
import { useReducedMotion } from '@/platform/reducedMotion';

const AnimatedRect = Animated.createAnimatedComponent(Rect);

// The same for every mark, so worked out once.
const DOT_X = sampledCurve((ms) => dotAt(ms).x, DOT_CYCLE_MS);
const DOT_Y = sampledCurve((ms) => dotAt(ms).y, DOT_CYCLE_MS);
const GAP_OFFSET = sampledCurve(gapOffsetInTurn, TURN_MS);

/**
 * Milliseconds into a period that repeats for as long as the mark is shown, counted on the UI
 * thread: one linear timing that the native driver loops by itself, so the mark keeps moving while
 * the script thread is busy, which is when a loader is shown.
 */
function useLoopingClock(periodMs: number, startAfterMs: number, still: boolean): Animated.Value {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With the phone's "reduce motion" on, the mark stands at its first frame.
    if (still) {
      clock.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: periodMs,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    const animation =
      startAfterMs > 0 ? Animated.sequence([Animated.delay(startAfterMs), loop]) : loop;
    animation.start();
    return () => animation.stop();
  }, [clock, periodMs, startAfterMs, still]);
  return clock;
}

/** The animated loader mark: a square outline whose open side turns, chased by a dot. */
export function Preloader() {
  const still = useReducedMotion();
  const dotClock = useLoopingClock(DOT_CYCLE_MS, 0, still);
  // The gap holds on the left side for the first step, then turns for good.
  const gapClock = useLoopingClock(TURN_MS, STEP_MS, still);

  // Built once per mark: new nodes on a later render would be wired to the native side afresh.
  const dotTransform = useMemo(
    () => [
      { translateX: dotClock.interpolate(DOT_X) },
      { translateY: dotClock.interpolate(DOT_Y) },
    ],
    [dotClock],
  );
  const gapOffset = useMemo(() => gapClock.interpolate(GAP_OFFSET), [gapClock]);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-label={t('LOADING')}
      aria-busy
      testID="preloader"
    >
      <Animated.View style={[markStyles.dot, { transform: dotTransform }]} />
      <Svg width={DRAWING_SIZE} height={DRAWING_SIZE}>
        <AnimatedRect {...outline()} strokeDashoffset={gapOffset} />
      </Svg>
    </View>
  );
}
