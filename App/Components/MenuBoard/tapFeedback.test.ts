/*
 * Runs vibrateTap under each platform name with the vibration call stubbed, and expects exactly
 * one call whose sole argument is 80.
 */
import { Platform, Vibration } from 'react-native';

import { vibrateTap } from './tapFeedback';

it.each(['android', 'ios', 'web'] as const)('on %s a tap vibrates for 80 ms', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  try {
    vibrateTap();
    expect(vibrate.mock.calls).toEqual([[80]]);
  } finally {
    vibrate.mockRestore();
  }
});
