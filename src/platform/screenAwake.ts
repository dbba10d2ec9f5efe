import { getBrightnessAsync, setBrightnessAsync } from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, Platform } from 'react-native';

import { logger } from '@/utils/logger';

const KEEP_AWAKE_TAG = 'shown-code';

function logged(what: string) {
  return (error: unknown) =>
    logger.warn(what, error instanceof Error ? error.message : String(error));
}

/**
 * Keeps the screen on and at full brightness while a code is shown for another device to scan;
 * the returned function puts both back as they were. iOS sets the brightness of the whole screen,
 * so it is also given back while the app is in the background, and taken again on return.
 */
export function keepScreenBright(): () => void {
  let previous: number | null = null;
  let bright = false;
  // One step at a time, so a release that comes while the brightness is being raised still wins.
  let steps: Promise<void> = Promise.resolve();
  const then = (step: () => Promise<void>) => {
    steps = steps.then(step).catch(logged('Screen brightness not changed'));
  };
  const raise = () =>
    then(async () => {
      if (bright) return;
      previous = await getBrightnessAsync();
      await setBrightnessAsync(1);
      bright = true;
    });
  const restore = () =>
    then(async () => {
      if (!bright) return;
      bright = false;
      // Android sets the brightness of this window only, and gives it back with the window.
      if (previous !== null) await setBrightnessAsync(previous);
    });

  activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(logged('Screen not kept awake'));
  raise();
  const subscription =
    Platform.OS === 'ios'
      ? AppState.addEventListener('change', (state) => (state === 'active' ? raise() : restore()))
      : null;

  return () => {
    subscription?.remove();
    restore();
    deactivateKeepAwake(KEEP_AWAKE_TAG).catch(logged('Screen keep-awake not released'));
  };
}
