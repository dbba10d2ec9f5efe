import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Rect } from 'react-native-svg';

import { DRAWING_SIZE, markStyles, OUTLINE } from '@/components/preloader/markShape';
import { DOT_STEPS, gapOffsetInTurn, STEP_MS, TURN_MS } from '@/components/preloader/markTimeline';

const AnimatedRect = Animated.createAnimatedComponent(Rect);

function timedSteps(values: readonly number[]) {
  return withSequence(...values.map((value) => withTiming(value, { duration: STEP_MS })));
}

/** The animated loader mark: a square outline whose open side turns, chased by a dot. */
export function Preloader() {
  // Time into the current turn of the gap; the gap's offset is worked out from it on the UI thread.
  const phase = useSharedValue(0);
  const dotX = useSharedValue<number>(DOT_STEPS.x[0]);
  const dotY = useSharedValue<number>(DOT_STEPS.y[0]);

  useEffect(() => {
    // The gap holds on the left side for the first step, then turns for good.
    phase.set(
      withDelay(
        STEP_MS,
        withRepeat(withTiming(TURN_MS, { duration: TURN_MS, easing: Easing.linear }), -1, false),
      ),
    );
    dotX.set(withRepeat(timedSteps(DOT_STEPS.x), -1, true));
    dotY.set(withRepeat(timedSteps(DOT_STEPS.y), -1, true));
    // The shared values cancel their animations when the mark is removed.
  }, [phase, dotX, dotY]);

  const outlineProps = useAnimatedProps(() => ({
    strokeDashoffset: gapOffsetInTurn(phase.get()),
  }));

  const dotStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: dotX.get() }, { translateY: dotY.get() }],
  }));

  return (
    <View accessible accessibilityRole="progressbar" aria-busy testID="preloader">
      <Animated.View style={[markStyles.dot, dotStyle]} />
      <Svg width={DRAWING_SIZE} height={DRAWING_SIZE}>
        <AnimatedRect {...OUTLINE} animatedProps={outlineProps} />
      </Svg>
    </View>
  );
}
