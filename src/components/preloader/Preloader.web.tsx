import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { DRAWING_SIZE, markStyles, OUTLINE } from '@/components/preloader/markShape';
import { dotAt, gapOffsetAt } from '@/components/preloader/markTimeline';
import { t } from '@/i18n/i18n';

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
 * same timeline is drawn frame by frame here, which keeps the animation library out of the web bundle,
 * with the page's own SVG elements.
 */
export function Preloader() {
  const elapsed = useElapsed();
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
        <rect {...OUTLINE} strokeDashoffset={gapOffsetAt(elapsed)} />
      </svg>
    </View>
  );
}
