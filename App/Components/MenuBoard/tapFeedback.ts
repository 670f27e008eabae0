// A short vibration for each tap on the register's board. On the web the browser vibrates where
// it can (phones); elsewhere the call does nothing.
import { Vibration } from 'react-native';

export const TAP_VIBRATION_MS = 80;

export function vibrateTap(): void {
  Vibration.vibrate(TAP_VIBRATION_MS);
}
