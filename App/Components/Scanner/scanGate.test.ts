/*
 * Feeds the gate lists of sightings, each a code with its time in milliseconds, and compares its
 * answers one by one.
 */
import { createScanGate } from './scanGate';

describe('the camera scan gate', () => {
  it.each<[string, [string, number][], boolean[]]>([
    [
      'ten frames in one second with one code: taken once',
      Array.from({ length: 10 }, (_, i) => ['4006381333931', i * 100] as [string, number]),
      [true, ...Array(9).fill(false)],
    ],
    [
      'the same code after 1.5 s: taken again',
      [
        ['A1', 0],
        ['A1', 1499],
        ['A1', 1500],
      ],
      [true, false, true],
    ],
    [
      'two codes in one frame run: each taken',
      [
        ['A1', 0],
        ['B2', 10],
        ['A1', 20],
      ],
      [true, true, false],
    ],
  ])('%s', (_, frames, expected) => {
    // A fresh gate per row, since it remembers what it took. The limit is inclusive: 1499 ms is
    // refused, 1500 taken.
    const gate = createScanGate();
    expect(frames.map(([code, time]) => gate(code, time))).toEqual(expected);
  });
});
