// A day written in another shape still reads as numbers and lists the screens and the close can
// use; a day whose status is anything but open counts as closed.
import { readShift, readShiftFigures } from './readShift';
import type { Shift } from './types';

describe('readShift', () => {
  // Each row pairs a stored shape with the status, float and change count expected back. Text is
  // not parsed, so '150' gives 0, and 1.5 and Infinity give 0 because neither is a safe integer.
  it.each([
    [
      'a day as stored',
      { status: 'open', openingFloatCents: 15_000, changes: 3 },
      ['open', 15_000, 3],
    ],
    [
      'text where numbers go',
      { status: 'open', openingFloatCents: '150', changes: '3' },
      ['open', 0, 0],
    ],
    [
      'an unknown status',
      { status: 'reopened', openingFloatCents: 100, changes: 1 },
      ['closed', 100, 1],
    ],
    ['no status', { openingFloatCents: 1.5, changes: Infinity }, ['closed', 0, 0]],
  ])('reads %s', (_name, stored, [status, float, changes]) => {
    // The cast lets rows break the Shift type on purpose.
    const shift = readShift({ userId: 'u', registerId: 'r', ...stored } as Partial<Shift>);
    expect([shift.status, shift.openingFloatCents, shift.changes]).toEqual([
      status,
      float,
      changes,
    ]);
  });

  it('drops close fields that are no whole numbers and keeps the ones that are', () => {
    const shift = readShift({
      status: 'closed',
      zNumber: 3,
      countedCents: '232.00',
      differenceCents: -50,
      note: 7,
      extra: 'kept',
    } as never) as Record<string, unknown>;
    // An unusable note becomes empty text, while an unusable optional number is removed; -50 stays
    // because whole numbers have no lower bound here.
    expect(shift).toMatchObject({ zNumber: 3, differenceCents: -50, note: '', extra: 'kept' });
    // toMatchObject ignores extra keys, so the removal of '232.00' needs its own check.
    expect('countedCents' in shift).toBe(false);
  });

  it('gives figures with every count and the lists that can be read', () => {
    // The null tax entry is dropped and the other filled in with defaults; 'cash' is no list, so
    // byMethod is empty.
    expect(
      readShiftFigures({
        salesCount: 2,
        expectedCashCents: 'lots',
        taxes: [null, { rateId: 'a', taxCents: 19 }],
        byMethod: 'cash',
      }),
    ).toMatchObject({
      salesCount: 2,
      refundsCount: 0,
      expectedCashCents: 0,
      taxes: [{ rateId: 'a', taxCents: 19, baseCents: 0, name: '' }],
      byMethod: [],
    });
    // Undefined, not zeroed figures, is what makes readShift delete the field.
    expect(readShiftFigures('none')).toBeUndefined();
  });
});
