/*
 * Checks that values survive being encoded, written as JSON text, parsed and decoded, and that
 * malformed tagged records are refused. The round trip goes through real text because a value JSON
 * would alter, such as NaN, could look intact if the encoded object were decoded directly.
 */
import { Timestamp } from '../../Services/Database/Timestamp';
import {
  decodeSavedValue,
  encodeSavedValue,
  type TimestampFactory,
  UnreadableSavedValueError,
} from './savedValueCodec';

const createTimestamp: TimestampFactory = (seconds, nanoseconds) =>
  new Timestamp(seconds, nanoseconds);

// Through the JSON text, as the device keeps it.
const roundTrip = (value: unknown) =>
  decodeSavedValue(JSON.parse(JSON.stringify(encodeSavedValue(value))), createTimestamp);

describe('saved value codec', () => {
  it.each([
    ['plain data', { a: 1, b: 'x', c: [true, null, { d: 2.5 }] }],
    ['a timestamp', new Timestamp(1_700_000_000, 999_999_999)],
    [
      'a timestamp nested in a list entry',
      { items: [{ product: { createdAt: new Timestamp(5, 6) } }] },
    ],
    ['a Date', new Date(Date.UTC(2024, 0, 31, 23, 59, 59, 999))],
    ['not-a-number', { profitOfOrders: NaN }],
    ['infinities', [Infinity, -Infinity]],
    ['a record that owns the tag key', { '@@saved': 'Timestamp', seconds: 1, nanoseconds: 2 }],
  ])('keeps %s', (_name, value) => {
    // toEqual overlooks empty slots and undefined fields, so the tests below check those, and the
    // classes, on their own.
    expect(roundTrip(value)).toEqual(value);
  });

  it('gives back database timestamps as timestamps and Dates as Dates', () => {
    const restored = roundTrip({ at: new Timestamp(10, 20), on: new Date(30) }) as {
      at: Timestamp;
      on: Date;
    };
    expect(restored.at).toBeInstanceOf(Timestamp);
    expect(restored.at.isEqual(new Timestamp(10, 20))).toBe(true);
    expect(restored.on).toBeInstanceOf(Date);
    expect(restored.on.getTime()).toBe(30);
    // The time of an invalid Date is NaN, which plain JSON would turn into null; it passes through
    // as a tagged number inside the tagged Date.
    const invalid = roundTrip(new Date(Number.NaN)) as Date;
    expect(invalid).toBeInstanceOf(Date);
    expect(invalid.getTime()).toBeNaN();
  });

  it('keeps empty slots empty and undefined entries undefined', () => {
    const slots: unknown[] = [];
    slots[2] = { revenue: 1, total: 1 };
    slots[4] = undefined;
    const restored = roundTrip(slots) as unknown[];
    expect(restored).toHaveLength(5);
    // Object.keys lists only slots that exist: 4 is there although it holds undefined, while 0, 1
    // and 3 are still empty.
    expect(Object.keys(restored)).toEqual(['2', '4']);
    expect(restored[4]).toBeUndefined();
  });

  it('drops undefined fields and functions', () => {
    // toStrictEqual is needed here, since toEqual would also accept a result with a: undefined.
    expect(roundTrip({ a: undefined, b: () => 1, c: 1 })).toStrictEqual({ c: 1 });
  });

  it.each([
    ['an unknown tag', { '@@saved': 'Moment' }],
    ['a timestamp without numbers', { '@@saved': 'Timestamp', seconds: 'x' }],
    ['a bad number text', { '@@saved': 'Number', value: '12' }],
    ['a wrapped record that is a list', { '@@saved': 'Object', value: [] }],
  ])('refuses %s', (_name, saved) => {
    expect(() => decodeSavedValue(saved, createTimestamp)).toThrow(UnreadableSavedValueError);
  });
});
