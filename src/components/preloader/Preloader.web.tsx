import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { DRAWING_SIZE, markStyles, outline } from '@/components/preloader/markShape';
import { dotAt, gapOffsetAt } from '@/components/preloader/markTimeline';
import { t } from '@/i18n/i18n';
import { useReducedMotion } from '@/platform/reducedMotion';

/**
 * Milliseconds since the mark was first shown, advanced once per frame the browser draws; held at 0
 * (the mark standing still) while the user asks for reduced motion.
 */
function useElapsed(still: boolean): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (still) {
      setElapsed(0);
      return undefined;
    }
    // Timed by the frames' own clock alone: the first frame's time is the start. Mixing in another
    // clock (performance.now()) puts the mark wherever the two happen to differ.
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      setElapsed(now - start);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [still]);
  return elapsed;
}

/**
 * The loader mark in the browser. A page has no separate UI thread to hand the animation to, so the
 * same timeline is drawn frame by frame here, which keeps the animation library out of the web bundle,
 * with the page's own SVG elements.
 */
export function Preloader() {
  const elapsed = useElapsed(useReducedMotion());
  const dot = dotAt(elapsed);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-label={t('LOADING')}
      aria-busy
      testID="preloader"
    >
      <View
        style={[markStyles.dot, { transform: [{ translateX: dot.x }, { translateY: dot.y }] }]}
      />
      {/* The page's own SVG element: the drawing library would be the only reason to load it here. */}
      <svg width={DRAWING_SIZE} height={DRAWING_SIZE} style={{ display: 'block' }} aria-hidden>
        <rect {...outline()} strokeDashoffset={gapOffsetAt(elapsed)} />
      </svg>
    </View>
  );
}
