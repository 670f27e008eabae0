/*
 * Checks the wedge detector with made-up key times, so no clock or keyboard is needed. The table
 * runs whole event lists through scansOf and compares the scans found; the last test calls
 * wedgeStep itself, because scansOf does not report which keys were swallowed.
 */
import {
  scansOf,
  SCAN_REPEAT_MS,
  wedgeStep,
  INITIAL_WEDGE_STATE,
  type WedgeKey,
} from './wedgeDetector';

const CODE = '4006381333931';

/** The keys of `text` from `start`, `gap` ms apart, then `ending` one gap later. */
function typed(
  text: string,
  start: number,
  gap: number,
  ending: string | null = 'Enter',
  inField = false,
): WedgeKey[] {
  // For the 13 digits of CODE from 0 at a 5 ms gap, the last digit falls at 60 and the ending key
  // at 65.
  const keys = [...text].map((key, index) => ({ key, time: start + index * gap, inField }));
  if (ending) keys.push({ key: ending, time: start + text.length * gap, inField });
  return keys;
}

describe('the keyboard-wedge detector', () => {
  // Repeats are measured between ending keys. In the held trigger row Enter comes at 65, 1065 and
  // 2065: the second is 1000 ms after the first and dropped without moving the remembered time, so
  // the third, 2000 ms after the first, counts.
  it.each<[string, WedgeKey[], string[]]>([
    ['a 13-digit burst 5 ms apart with Enter is a scan', typed(CODE, 0, 5), [CODE]],
    ['the same ended by Tab is a scan', typed(CODE, 0, 5, 'Tab'), [CODE]],
    ['the same at 150 ms is typing', typed(CODE, 0, 150), []],
    [
      'a burst without Enter, then a 300 ms pause and Enter, is not a scan',
      [...typed(CODE, 0, 5, null), { key: 'Enter', time: 13 * 5 + 300, inField: false }],
      [],
    ],
    [
      'the same code twice within a second is one scan',
      [...typed(CODE, 0, 5), ...typed(CODE, 900, 5)],
      [CODE],
    ],
    [
      'the same code again after 1.5 s is a second scan',
      [...typed(CODE, 0, 5), ...typed(CODE, 100 + SCAN_REPEAT_MS, 5)],
      [CODE, CODE],
    ],
    [
      'a held trigger repeating every second adds once per 1.5 s',
      [...typed(CODE, 0, 5), ...typed(CODE, 1000, 5), ...typed(CODE, 2000, 5)],
      [CODE, CODE],
    ],
    [
      'two different codes in a row are two scans',
      [...typed(CODE, 0, 5), ...typed('96385074', 200, 5)],
      [CODE, '96385074'],
    ],
    ['a burst while a text field has focus adds nothing', typed(CODE, 0, 5, 'Enter', true), []],
    ['five fast keys are too few for a scan', typed('12345', 0, 5), []],
    [
      'typed keys before a burst do not join it',
      [...typed('77', 0, 200, null), ...typed(CODE, 1000, 5)],
      [CODE],
    ],
    [
      'Shift inside a burst (capital letters of a label) does not break it',
      [{ key: 'Shift', time: 0, inField: false }, ...typed('ABC-123', 1, 5)],
      ['ABC-123'],
    ],
  ])('%s', (_, events, expected) => {
    expect(scansOf(events)).toEqual(expected);
  });

  it('swallows the keys of a burst once it is long enough, and its Enter', () => {
    let state = INITIAL_WEDGE_STATE;
    const swallowed = typed(CODE, 0, 5).map((event) => {
      const step = wedgeStep(state, event);
      state = step.state;
      return step.swallow;
    });
    // The first five digits go through, as a burst is recognised only at its sixth character; the
    // other eight digits and Enter make the nine swallowed keys.
    expect(swallowed).toEqual([false, false, false, false, false, ...Array(9).fill(true)]);
  });
});
