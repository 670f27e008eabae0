/*
 * Runs mergeRegisters over small register lists, mostly ones where the phone and the file both use
 * code A, and checks which side keeps it.
 */
import type { Register } from '../Documents/types';
import { mergeRegisters } from './mergeRegisters';

const r = (id: string, code: string): Register => ({ id, code, name: '' });

describe('the register list after a restore', () => {
  it.each<[string, Register[], Register[], string[], [string, string][]]>([
    ['the same list', [r('p', 'A')], [r('p', 'A')], ['p'], [['p', 'A']]],
    [
      'a register of the file added',
      [r('p', 'A')],
      [r('f', 'B')],
      ['p', 'f'],
      [
        ['p', 'A'],
        ['f', 'B'],
      ],
    ],
    [
      'the file’s numbered register keeps its code; the phone’s unused one takes the next',
      [r('p', 'A')],
      [r('f', 'A')],
      ['f'],
      [
        ['p', 'B'],
        ['f', 'A'],
      ],
    ],
    [
      'both numbered: the phone’s keeps it',
      [r('p', 'A')],
      [r('f', 'A')],
      ['p', 'f'],
      [
        ['p', 'A'],
        ['f', 'B'],
      ],
    ],
    [
      'neither numbered: the phone’s keeps it',
      [r('p', 'A'), r('q', 'B')],
      [r('f', 'A')],
      [],
      [
        ['p', 'A'],
        ['q', 'B'],
        ['f', 'C'],
      ],
    ],
  ])('%s', (_, phone, file, numbered, expected) => {
    // Comparing pairs in order checks the sequence as well as the codes. In the third case p gives
    // up A and is added after f with code B, yet the final sort puts it first again.
    const merged = mergeRegisters(phone, file, (id) => numbered.includes(id));
    expect(merged.map(({ id, code }) => [id, code])).toEqual(expected);
  });
});
