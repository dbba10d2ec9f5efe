import { useCallback, useRef } from 'react';

import type { DetectedCode } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';
import { logger } from '@/utils/logger';

/** The handler hears of at most one code in this time, however often the camera reports. */
export const DETECTION_INTERVAL_MS = 1000;

/** What the camera reports for one code it read; only the raw text is used. */
export type BarcodeReport = { data?: unknown };

export type CodeHandler = (code: DetectedCode) => unknown;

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
 * report of a frame only (the camera reports the codes of a frame one after another), none while
 * `enabled` is off. The window outlives a rebuilt handler, so a changed setting applies to the next
 * detection without letting an extra one through.
 */
export function useThrottledDetection(
  handler: CodeHandler,
  enabled: boolean,
): (report: BarcodeReport) => void {
  const admitRef = useRef<(() => boolean) | null>(null);
  admitRef.current ??= createThrottle(DETECTION_INTERVAL_MS);
  const admit = admitRef.current;

  return useCallback(
    (report: BarcodeReport) => {
      if (!enabled || typeof report?.data !== 'string' || !admit()) return;
      const code = parseCode(report.data);
      // The camera does not wait for the handler; a failure it did not report itself ends here.
      Promise.resolve()
        .then(() => handler(code))
        .catch((error: unknown) => logger.error('Code handler failed', error));
    },
    [admit, enabled, handler],
  );
}
