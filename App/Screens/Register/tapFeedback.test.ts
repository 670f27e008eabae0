/*
 * Runs the tap feedback under each platform name and compares the recorded vibrate calls: one of
 * 80 ms on Android and iOS, none on the web.
 */
import { Platform, Vibration } from 'react-native';

import { vibrateTap } from './tapFeedback';

it.each([
  ['android', [[80]]],
  ['ios', [[80]]],
  ['web', []],
] as const)('on %s a tap vibrates %j', (os, calls) => {
  jest.replaceProperty(Platform, 'OS', os);
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  try {
    vibrateTap();
    expect(vibrate.mock.calls).toEqual(calls);
  } finally {
    vibrate.mockRestore();
  }
});
