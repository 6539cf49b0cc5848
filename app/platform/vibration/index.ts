import { Vibration } from 'react-native';

/** Vibrates once for `milliseconds` where the device can (the web: where the browser can). */
export function vibrate(milliseconds: number): void {
  Vibration.vibrate(milliseconds);
}
