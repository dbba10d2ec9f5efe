import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { CodeOrigin } from '@/codes/barcodeFormat';
import type { DetectedCode } from '@/codes/codeTypes';
import { logger } from '@/utils/logger';

import { detectedCodeOf } from './readCode';
import { createRescanGate, type RescanGate } from './rescanGate';

/** The handler hears of at most one code in this time, however often the camera reports. */
export const DETECTION_INTERVAL_MS = 1000;

/**
 * Reports closer together than this come from one analysed frame: the camera reports the codes of
 * a frame one after another, and analyses frames far less often.
 */
export const SAME_FRAME_MS = 50;

/** What the camera reports for one code it read: its raw text and where it came from. */
export type BarcodeReport = { text?: unknown; origin?: CodeOrigin };

export type CodeHandler = (code: DetectedCode) => unknown;

export type DetectionCallbacks = {
  /** For the preview's `onCodeRead`. */
  onCodeRead: (report: BarcodeReport) => void;
  /** For the preview's `onCameraReady`: from then on, a code out of view counts as missing. */
  onCameraReady: () => void;
};

/** Lets the first call through at once and then refuses every call until the interval has passed. */
export function createThrottle(
  intervalMs: number,
  now: () => number = () => Date.now(),
): () => boolean {
  let lastAt: number | null = null;
  return () => {
    const at = now();
    if (lastAt !== null && at - lastAt < intervalMs) return false;
    lastAt = at;
    return true;
  };
}

/**
 * Turns the camera's code reports into calls of the code handler: one a second at most, the first
 * report of a frame only, none while `enabled` is off, and a code once for as long as it stays in
 * view (it is handled again after about 2 s out of view, or once another code was handled). The
 * window and the remembered code outlive a rebuilt handler, so a changed setting applies to the next
 * detection without letting an extra one through.
 */
export function useThrottledDetection(handler: CodeHandler, enabled: boolean): DetectionCallbacks {
  const admitRef = useRef<(() => boolean) | null>(null);
  admitRef.current ??= createThrottle(DETECTION_INTERVAL_MS);
  const admit = admitRef.current;
  const [gate] = useState<RescanGate>(() => createRescanGate());
  const lastReportAt = useRef<number | null>(null);

  // Time without focus is not time the camera looked for the code. It runs again when the preview
  // says it is ready (or reads a code), not at the focus itself: starting the camera takes a while.
  useEffect(() => {
    if (!enabled) gate.pause(Date.now());
  }, [enabled, gate]);
  // The same goes for time in another app, such as the browser an opened address went to: the
  // screen keeps its focus, but its camera does not run.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') gate.pause(Date.now());
    });
    return () => subscription.remove();
  }, [gate]);

  const onCodeRead = useCallback(
    (report: BarcodeReport) => {
      if (!enabled || typeof report?.text !== 'string') return;
      const now = Date.now();
      const sameFrame = lastReportAt.current !== null && now - lastReportAt.current < SAME_FRAME_MS;
      lastReportAt.current = now;
      if (sameFrame) return;
      const raw = report.text;
      if (!gate.admits(raw, now) || !admit()) return;
      gate.handled(raw, now);
      const code = detectedCodeOf({ text: raw, origin: report.origin ?? {} });
      // The camera does not wait for the handler; a failure it did not report itself ends here.
      Promise.resolve()
        .then(() => handler(code))
        .catch((error: unknown) => logger.error('Code handler failed', error));
    },
    [admit, enabled, gate, handler],
  );

  const onCameraReady = useCallback(() => gate.resume(Date.now()), [gate]);

  return { onCodeRead, onCameraReady };
}
