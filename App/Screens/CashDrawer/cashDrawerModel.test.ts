// What the cash drawer says: the difference in the drawer, why an entry cannot be taken, the
// close's question and a day's start against what the last close left.
import { useEnglishDevice } from '../../../test/support/register/renderWithApp';
import {
  cashOutQuestion,
  closeQuestion,
  differenceLine,
  figureRows,
  problemText,
  startDifferenceLine,
} from './cashDrawerModel';
import { shiftFigures } from '../../Services/Sale';

// The expected texts below are English, so the language has to be set before the first `translate`
// call.
beforeAll(useEnglishDevice);

describe('the cash drawer texts', () => {
  // The sign picks the word and is then dropped from the amount: -50 gives "0.50 short", not
  // "-0.50 short". Zero has no word at all.
  it.each([
    [-50, '0.50 short', 'short'],
    [100, '1.00 over', 'over'],
    [0, '0.00', 'even'],
  ])('a difference of %p cents reads %p', (cents, text, tone) => {
    expect(differenceLine(cents)).toEqual({ text, tone });
  });

  // `as const` keeps each `kind` a literal type, so the rows fit the union `problemText` takes.
  // The note case also covers its reuse of `differenceLine`.
  it.each([
    [{ kind: 'countFirst' }, 'Count the cash first'],
    [{ kind: 'noteRequired', differenceCents: -50 }, 'Say why the cash is 0.50 short'],
    [
      { kind: 'leftTooMuch', countedCents: 23_500 },
      'You cannot leave more than you counted (235.00)',
    ],
    [{ kind: 'amountRequired' }, 'Enter an amount'],
    [{ kind: 'reasonRequired' }, 'Say what the cash is for'],
  ] as const)('says what to do about %o', (problem, text) => {
    expect(problemText(problem)).toBe(text);
  });

  it('asks before closing and before taking out more than the drawer should hold', () => {
    expect(closeQuestion(12)).toBe('Close the day as Z-0012? A closed day cannot be changed.');
    expect(cashOutQuestion(3_500)).toBe(
      'This is more than the drawer should hold (35.00). Take it out anyway?',
    );
  });

  it('notes a start that differs from what the last close left, on the X and Z too', () => {
    // Typed minus proposed: 14,500 - 15,000 = -500 cents, shown as "-5.00". Equal amounts give
    // null, so there is no line to show.
    expect(startDifferenceLine(14_500, 15_000)).toBe('Difference at start -5.00');
    expect(startDifferenceLine(15_000, 15_000)).toBeNull();
    // Two empty lists are enough, as the row under test is worked out from the float arguments and
    // not from the figures.
    const figures = shiftFigures([], [], 14_500);
    const row = (expected?: number) =>
      figureRows(figures, 14_500, expected).find((line) => line.key === 'startDifference');
    expect(row(15_000)).toEqual({
      key: 'startDifference',
      label: 'Difference at start',
      value: '-5.00',
    });
    // A start that matches and a start with nothing to compare against both leave the row out, so
    // neither reads as a difference of 0.00.
    expect(row(14_500)).toBeUndefined();
    expect(row(undefined)).toBeUndefined();
  });
});
