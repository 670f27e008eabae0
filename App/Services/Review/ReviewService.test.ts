/*
 * Runs the review decision against a fake clock and a spied native module, so days and the
 * ten-second delay pass without waiting. A test stores or creates the record, moves the clock,
 * calls the service and then reads both the spy and the record. The clock, storage, spy and
 * platform are shared state, set anew before each test, and the platform starts as one where a
 * request is allowed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { InAppReview } from './InAppReview';
import { InAppReviewModule } from './InAppReviewModule';
import { REVIEW_SETTINGS_KEY, ReviewService } from './ReviewService';

/**
 * Months count from zero, so this is 5 March 2024. The evening hour matters: nine days later at
 * 9:00 is less than nine full days, yet must count as the tenth calendar day.
 */
const INSTALLED = new Date(2024, 2, 5, 18, 30);

/** The local date `days` calendar days after the install day, at the given hour. */
function dayAfterInstall(days: number, hour = 9): Date {
  // Date carries a day outside the month over: 30 days gives 35 March, which is 4 April, and
  // negative days go back into February.
  return new Date(INSTALLED.getFullYear(), INSTALLED.getMonth(), INSTALLED.getDate() + days, hour);
}

function onPlatform(os: typeof Platform.OS, version: number | string): void {
  jest.replaceProperty(Platform, 'OS', os);
  // Configurable, so that the next call can define it again and afterEach can put the original
  // back.
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
}

async function storedRecord(): Promise<unknown> {
  const text = await AsyncStorage.getItem(REVIEW_SETTINGS_KEY);
  return text === null ? null : JSON.parse(text);
}

async function storeRecord(installDate: number, InAppReviewShown: boolean): Promise<void> {
  await AsyncStorage.setItem(
    REVIEW_SETTINGS_KEY,
    JSON.stringify({ installDate, InAppReviewShown }),
  );
}

let show: jest.SpyInstance;
const originalVersion = Object.getOwnPropertyDescriptor(Platform, 'Version');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: INSTALLED });
  show = jest.spyOn(InAppReviewModule, 'show').mockImplementation(() => undefined);
  onPlatform('android', 33);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // restoreAllMocks undoes the replaced OS but not a property set with defineProperty.
  if (originalVersion) Object.defineProperty(Platform, 'Version', originalVersion);
});

describe('ReviewService', () => {
  it('creates the record on the first run and asks for nothing', async () => {
    await ReviewService.showReviewOrNot();
    const text = await AsyncStorage.getItem(REVIEW_SETTINGS_KEY);
    expect(text).toBe(`{"installDate":${INSTALLED.getTime()},"InAppReviewShown":false}`);

    // Running a minute of timers shows that no request was left waiting.
    jest.advanceTimersByTime(60_000);
    expect(show).not.toHaveBeenCalled();
  });

  it('keeps an existing record as it is', async () => {
    await storeRecord(1234, false);
    expect(await ReviewService.init()).toEqual({ installDate: 1234, InAppReviewShown: false });
  });

  // The install day counts as 1, so 8 days later is day 9, still too early, and 9 days later is
  // day 10.
  it.each([
    [0, false],
    [8, false],
    [9, true],
    [30, true],
  ])('opened %p days after the first run: requested %p', async (days, requested) => {
    await ReviewService.showReviewOrNot();
    jest.setSystemTime(dayAfterInstall(days));

    await ReviewService.showReviewOrNot();
    // One millisecond short of the delay, then the last one, pins it to exactly 10,000.
    jest.advanceTimersByTime(9_999);
    expect(show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);

    expect(show).toHaveBeenCalledTimes(requested ? 1 : 0);
    // The service does not await its write of the record, so the test yields once before reading
    // it.
    await Promise.resolve();
    expect(await storedRecord()).toEqual({
      installDate: INSTALLED.getTime(),
      InAppReviewShown: requested,
    });
  });

  it('does nothing once the review was requested', async () => {
    await storeRecord(INSTALLED.getTime(), true);
    jest.setSystemTime(dayAfterInstall(40));
    await ReviewService.showReviewOrNot();
    jest.advanceTimersByTime(20_000);
    expect(show).not.toHaveBeenCalled();
  });

  // Zero counts as no date; taken as 1970 it would be long past the tenth day.
  it('does nothing with an install date of 0', async () => {
    await storeRecord(0, false);
    await ReviewService.showReviewOrNot();
    jest.advanceTimersByTime(20_000);
    expect(show).not.toHaveBeenCalled();
    expect(await storedRecord()).toEqual({ installDate: 0, InAppReviewShown: false });
  });

  it.each([
    ['ios', '17.0'],
    ['web', ''],
    ['android', 20],
  ] as const)(
    'on %s %p marks the record requested without asking the platform',
    async (os, version) => {
      onPlatform(os, version);
      await storeRecord(dayAfterInstall(-20).getTime(), false);
      await ReviewService.showReviewOrNot();
      jest.advanceTimersByTime(10_000);
      await Promise.resolve();

      expect(show).not.toHaveBeenCalled();
      expect(await storedRecord()).toMatchObject({ InAppReviewShown: true });
    },
  );

  // The parse error reaches the caller, and no fresh record replaces the stored text.
  it('fails on a stored value that is not JSON', async () => {
    await AsyncStorage.setItem(REVIEW_SETTINGS_KEY, 'not json');
    await expect(ReviewService.showReviewOrNot()).rejects.toThrow(SyntaxError);
  });
});

describe('InAppReview', () => {
  it.each([
    ['android', 21, 1],
    ['android', 34, 1],
    ['android', 20, 0],
    ['ios', '17.0', 0],
  ] as const)('on %s %p asks the native module %p times', (os, version, calls) => {
    onPlatform(os, version);
    InAppReview.RequestInAppReview();
    expect(show).toHaveBeenCalledTimes(calls);
  });
});
