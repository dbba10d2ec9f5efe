import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { DRAWING_SIZE, markStyles, OUTLINE } from '@/components/preloader/markShape';
import { dotAt, gapOffsetAt } from '@/components/preloader/markTimeline';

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
      <View
        style={[markStyles.dot, { transform: [{ translateX: dot.x }, { translateY: dot.y }] }]}
      />
      <Svg width={DRAWING_SIZE} height={DRAWING_SIZE}>
        <Rect {...OUTLINE} strokeDashoffset={gapOffsetAt(elapsed)} />
      </Svg>
    </View>
  );
}
