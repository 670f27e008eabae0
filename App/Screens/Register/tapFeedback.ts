// A short vibration for each tap on the register's board, where the device has a vibrator.
import { Platform, Vibration } from 'react-native';

export const TAP_VIBRATION_MS = 80;

export function vibrateTap(): void {
  // Browsers that vibrate at all do so only for some input kinds; the web gets no feedback.
  if (Platform.OS === 'web') return;
  Vibration.vibrate(TAP_VIBRATION_MS);
}
