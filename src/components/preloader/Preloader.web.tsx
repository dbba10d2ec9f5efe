import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { dotAt, gapOffsetAt } from '@/components/preloader/markTimeline';

const DOT_COLOR = '#5628ee';
const OUTLINE_COLOR = '#2f3545';

/** Milliseconds since the mark was first shown, advanced once per frame the browser draws. */
function useElapsed(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setElapsed(now - start);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return elapsed;
}

/**
 * The loader mark in the browser. A page has no separate UI thread to hand the animation to, so the
 * same timeline is drawn frame by frame here, which keeps the animation library out of the web bundle.
 */
export function Preloader() {
  const elapsed = useElapsed();
  const dot = dotAt(elapsed);
  return (
    <View accessible accessibilityRole="progressbar" aria-busy testID="preloader">
      <View style={[styles.dot, { transform: [{ translateX: dot.x }, { translateY: dot.y }] }]} />
      <Svg width={100} height={100}>
        <Rect
          x={8}
          y={8}
          width={64}
          height={64}
          fill="none"
          stroke={OUTLINE_COLOR}
          strokeWidth={10}
          strokeLinejoin="round"
          strokeLinecap="round"
          strokeDasharray="192 64 192 64"
          strokeDashoffset={gapOffsetAt(elapsed)}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sits above the drawing in the stack and in front of it, so its translations put it on the
  // square's sides.
  dot: {
    width: 10,
    height: 10,
    borderRadius: 50,
    backgroundColor: DOT_COLOR,
    zIndex: 1000,
  },
});
