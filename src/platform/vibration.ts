import { Vibration } from 'react-native';

/** One vibration of the platform's default length; does nothing where there is no vibrator. */
export function vibrate(): void {
  Vibration.vibrate();
}
