/*
 * Checks the spans that Periods builds from a given moment, including month ends, year ends, a
 * leap day and clock changes. The main table compares the local day of both ends and requires each
 * to be the first instant of its day. A second table measures the length of days on which some
 * zones change their clocks, and the last test covers the default moment, which is the current
 * time.
 */
import { DateHelper } from './DateHelper';
import { currentZone, HOUR_MS, isStartOfLocalDay, local } from '../../test/support/dates';
import { type Period, Periods } from './Periods';

/**
 * Narrows the names in the table to methods of Periods, so that Periods[name] can be called with a
 * date; a new span needs its name here before it can have a row.
 */
type PeriodName =
  | 'today'
  | 'yesterday'
  | 'thisMonth'
  | 'pastMonth'
  | 'lastThreeMonths'
  | 'last31Days'
  | 'reportLoad';

// Every end of every span is the first instant of a local day; the table names those days.
describe.each([
  ['2024-03-15 10:00', 'today', '2024-03-15', '2024-03-16'],
  ['2024-03-15 10:00', 'yesterday', '2024-03-14', '2024-03-15'],
  ['2024-03-15 10:00', 'thisMonth', '2024-03-01', '2024-03-16'],
  ['2024-03-15 10:00', 'pastMonth', '2024-02-01', '2024-03-01'],
  ['2024-03-15 10:00', 'lastThreeMonths', '2024-01-01', '2024-03-16'],
  ['2024-03-15 10:00', 'last31Days', '2024-02-14', '2024-03-16'],
  ['2024-03-01 00:00', 'yesterday', '2024-02-29', '2024-03-01'],
  ['2024-03-01 00:00', 'pastMonth', '2024-02-01', '2024-03-01'],
  ['2024-01-01 00:00', 'yesterday', '2023-12-31', '2024-01-01'],
  ['2024-01-01 00:00', 'pastMonth', '2023-12-01', '2024-01-01'],
  ['2024-01-01 00:00', 'lastThreeMonths', '2023-11-01', '2024-01-02'],
  ['2024-01-20 09:00', 'last31Days', '2023-12-21', '2024-01-21'],
  ['2024-02-10 09:00', 'lastThreeMonths', '2023-12-01', '2024-02-11'],
  ['2024-12-31 23:59', 'today', '2024-12-31', '2025-01-01'],
  ['2024-12-31 23:59', 'thisMonth', '2024-12-01', '2025-01-01'],
  ['2024-03-31 12:00', 'today', '2024-03-31', '2024-04-01'],
  ['2024-04-01 12:00', 'yesterday', '2024-03-31', '2024-04-01'],
  ['2024-10-27 12:00', 'today', '2024-10-27', '2024-10-28'],
  ['2018-11-04 12:00', 'today', '2018-11-04', '2018-11-05'],
  ['2018-11-05 12:00', 'yesterday', '2018-11-04', '2018-11-05'],
  // A report load reads from the past month's 1st, or from 30 days ago when that is earlier.
  ['2024-03-15 10:00', 'reportLoad', '2024-02-01', '2024-03-16'],
  ['2023-03-01 10:00', 'reportLoad', '2023-01-30', '2023-03-02'],
] as [string, PeriodName, string, string][])('at %s, %s', (now, name, fromDay, toDay) => {
  // Parts out of range carry over: for 1 March 2023 the 31 days start at day 1 - 30 = -29 of
  // March, which is 30 January. That is earlier than 1 February, so reportLoad starts there.
  const period: Period = Periods[name](local(now));

  it(`runs from ${fromDay} to ${toDay}, both at the start of the day`, () => {
    expect(DateHelper.getStringDate(period.from)).toBe(fromDay);
    expect(DateHelper.getStringDate(period.to)).toBe(toDay);
    // The day text alone would also accept an end later in the same day.
    expect(isStartOfLocalDay(period.from)).toBe(true);
    expect(isStartOfLocalDay(period.to)).toBe(true);
  });
});

describe('length of a day in this zone', () => {
  const cases: [string, Record<string, number>][] = [
    ['2024-03-31 12:00', { UTC: 24, 'Europe/Berlin': 23, 'America/Sao_Paulo': 24 }],
    ['2024-10-27 12:00', { UTC: 24, 'Europe/Berlin': 25, 'America/Sao_Paulo': 24 }],
    ['2018-11-04 12:00', { UTC: 24, 'Europe/Berlin': 24, 'America/Sao_Paulo': 23 }],
  ];
  const zone = currentZone();
  // The rows list the same zones, so the first decides whether the table runs or is skipped.
  (cases[0]![1][zone] !== undefined ? it.each : it.skip.each)(cases)(
    `today at %s in ${zone}`,
    (now, hours) => {
      const { from, to } = Periods.today(local(now));
      // The end comes from calendar parts, not from adding 24 hours, which on Berlin's 25-hour day
      // would stop at 23:00.
      expect((to.getTime() - from.getTime()) / HOUR_MS).toBe(hours[zone]);
    },
  );
});

it('uses the current time by default', () => {
  // The default argument reads the clock when the method is called, so the fake time must be set
  // before that.
  jest.useFakeTimers({ now: local('2024-07-09 15:00') });
  try {
    expect(DateHelper.getStringDate(Periods.yesterday().from)).toBe('2024-07-08');
  } finally {
    // Runs even when the expectation fails, so that no later test is left on the fake clock.
    jest.useRealTimers();
  }
});
