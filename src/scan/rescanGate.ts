/** A code that was handled is handled again only once it has been out of view this long. */
export const RESCAN_AFTER_MISSING_MS = 2000;

/**
 * Remembers the last code handled and when the camera last saw it, on a clock that runs only while
 * the camera is running on the focused scan screen: time behind a result screen or on another tab
 * does not count as the code being out of view.
 */
export type RescanGate = {
  /** Whether a code read now should be handled; a read of the remembered code counts as seeing it. */
  admits: (raw: string, now: number) => boolean;
  /** The code was handed to the handler: it is the one remembered from now on. */
  handled: (raw: string, now: number) => void;
  /** The camera stopped (the screen lost its focus). */
  pause: (now: number) => void;
  /** The camera is running again. */
  resume: (now: number) => void;
};

export function createRescanGate(missingMs: number = RESCAN_AFTER_MISSING_MS): RescanGate {
  // Camera time: what had run before the last resume, and when the running stretch began.
  let runBefore = 0;
  let runningSince: number | null = null;
  let held: { raw: string; seenAt: number } | null = null;

  const cameraTime = (now: number) =>
    runBefore + (runningSince === null ? 0 : Math.max(0, now - runningSince));
  const resume = (now: number) => {
    runningSince ??= now;
  };

  return {
    admits(raw, now) {
      // A code read means the camera is running, whether or not it said so.
      resume(now);
      if (held === null || held.raw !== raw) return true;
      const at = cameraTime(now);
      if (at - held.seenAt >= missingMs) return true;
      held.seenAt = at;
      return false;
    },
    handled(raw, now) {
      resume(now);
      held = { raw, seenAt: cameraTime(now) };
    },
    pause(now) {
      runBefore = cameraTime(now);
      runningSince = null;
    },
    resume,
  };
}
