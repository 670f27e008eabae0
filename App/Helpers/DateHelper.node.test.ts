/*
 * Checks the calendar arithmetic of DateHelper with tables of inputs and results. Date texts
 * become Date values through local before they reach the helper. The summer-time rows depend on
 * the zone the tests run in, so they carry one result per zone and are skipped where that zone is
 * not listed.
 */
import { DateHelper } from './DateHelper';
import { currentZone, local } from '../../test/support/dates';

describe('DateHelper.getStringDate', () => {
  it.each([
    ['2024-03-05 00:00', '2024-03-05'],
    ['2024-03-05 12:34', '2024-03-05'],
    ['2024-03-05 23:59:59.999', '2024-03-05'],
    ['2024-12-31 18:00', '2024-12-31'],
    ['2024-10-01 08:00', '2024-10-01'],
    ['2024-03-31 03:30', '2024-03-31'],
  ])('%s gives %s', (dateTime, text) => {
    expect(DateHelper.getStringDate(local(dateTime))).toBe(text);
  });
});

describe('DateHelper.fixDateDigit', () => {
  // One is added before padding, so month index 9 becomes the number 10 while January's 0 becomes
  // the text '01'.
  it.each([
    [9, false, '09'],
    [9, true, 10],
    [0, true, '01'],
    [10, false, 10],
    [11, true, 12],
  ])('%p (add one: %p) gives %p', (value, addOne, expected) => {
    expect(DateHelper.fixDateDigit(value, addOne)).toBe(expected);
  });

  it('adds nothing by default', () => {
    expect(DateHelper.fixDateDigit(3)).toBe('03');
  });
});

describe('DateHelper.createDateFromTimestamp', () => {
  it('gives the date-time of the epoch milliseconds', () => {
    // toISOString writes UTC, so the expected text is the same in every zone.
    expect(DateHelper.createDateFromTimestamp(1_700_000_000_123).toISOString()).toBe(
      '2023-11-14T22:13:20.123Z',
    );
  });
});

describe('DateHelper.daysBetween', () => {
  // Times of day are dropped: 5 March 23:59 to 14 March 00:01 gives 10. An end one day before the
  // start gives 0.
  it.each([
    ['2024-03-05 08:00', '2024-03-05 22:00', 1],
    ['2024-03-05 23:59', '2024-03-14 00:01', 10],
    ['2024-01-31 12:00', '2024-02-01 12:00', 2],
    ['2023-12-31 23:00', '2024-01-01 01:00', 2],
    ['2024-02-28 00:00', '2024-03-01 00:00', 3],
    ['2024-03-05 10:00', '2024-03-04 10:00', 0],
    ['2024-03-05 10:00', '2024-03-03 10:00', -1],
  ])('from %s to %s gives %p', (from, to, days) => {
    expect(DateHelper.daysBetween(local(from), local(to))).toBe(days);
  });

  // A span that holds the 23-hour day of a summer-time start counts one day less.
  const summerTimeCases: [string, string, Record<string, number>][] = [
    ['2024-03-30', '2024-03-31', { UTC: 2, 'Europe/Berlin': 1, 'America/Sao_Paulo': 2 }],
    ['2024-03-25', '2024-04-03', { UTC: 10, 'Europe/Berlin': 9, 'America/Sao_Paulo': 10 }],
    ['2024-10-26', '2024-10-27', { UTC: 2, 'Europe/Berlin': 2, 'America/Sao_Paulo': 2 }],
    ['2018-11-03', '2018-11-04', { UTC: 2, 'Europe/Berlin': 2, 'America/Sao_Paulo': 1 }],
    ['2018-11-04', '2018-11-04', { UTC: 1, 'Europe/Berlin': 1, 'America/Sao_Paulo': 0 }],
  ];
  const zone = currentZone();
  // The first row can answer for the whole table because its rows list the same three zones.
  const known = summerTimeCases[0]![2][zone] !== undefined;
  // In Berlin 30 to 31 March lasts 47 hours, which floors to 1; the 49 hours of 26 to 27 October
  // still give 2.
  (known ? it.each : it.skip.each)(summerTimeCases)(
    `around summer-time changes in ${zone}: from %s to %s`,
    (from, to, byZone) => {
      expect(DateHelper.daysBetween(local(from), local(to))).toBe(byZone[zone]);
    },
  );
});
