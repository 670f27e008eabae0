/*
 * Covers the time type and its passage through stored documents. The first group checks
 * conversion, JSON, comparison and range limits on Timestamp alone; the second normalises a
 * record, encodes it and decodes it again, and checks which values are refused.
 */
import { Timestamp } from './Timestamp';
import { decodeDocument, encodeDocument, normaliseRecord } from './embedded/values';

describe('Timestamp', () => {
  it.each([
    ['the epoch', 0, 0, 0],
    ['a time with milliseconds', 1_709_640_000_123, 1_709_640_000, 123_000_000],
    ['before the epoch', -1_500, -2, 500_000_000],
  ])('converts %s from and to milliseconds', (_label, millis, seconds, nanoseconds) => {
    const time = Timestamp.fromMillis(millis);
    expect(time).toMatchObject({ seconds, nanoseconds });
    expect(time.toMillis()).toBe(millis);
    expect(time.toDate().getTime()).toBe(millis);
    expect(Timestamp.fromDate(new Date(millis)).isEqual(time)).toBe(true);
  });

  it('comes back from its JSON form through the public constructor', () => {
    const time = new Timestamp(1_709_640_000, 123_456_789);
    const saved = JSON.parse(JSON.stringify({ createdAt: time })) as {
      createdAt: { seconds: number; nanoseconds: number };
    };
    expect(saved.createdAt).toEqual({ seconds: 1_709_640_000, nanoseconds: 123_456_789 });
    expect(new Timestamp(saved.createdAt.seconds, saved.createdAt.nanoseconds).isEqual(time)).toBe(
      true,
    );
  });

  it('compares with < and > through valueOf', () => {
    // `valueOf` shifts the seconds to start at zero and pads them, so text order equals time order
    // even for negative seconds: -5 becomes 062135596795 and 3 becomes 062135596803.
    const early = new Timestamp(-5, 999_999_999);
    const late = new Timestamp(3, 1);
    expect(early < late).toBe(true);
    expect(late > early).toBe(true);
    expect(early.compareTo(late)).toBeLessThan(0);
  });

  // In turn: nanoseconds below zero, a full second of nanoseconds, fractional seconds, and the
  // first second after the year 9999.
  it.each([
    [0, -1],
    [0, 1_000_000_000],
    [1.5, 0],
    [253402300800, 0],
  ])('refuses seconds %p with nanoseconds %p', (seconds, nanoseconds) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(RangeError);
  });
});

describe('stored document values', () => {
  it('round-trip timestamps (nested too), special numbers and plain values', () => {
    const now = (): Timestamp => new Timestamp(1, 2);
    const data = normaliseRecord(
      {
        at: new Timestamp(-62135596800, 0),
        when: new Date(1_000),
        items: [{ product: { createdAt: new Timestamp(9, 9) }, quantity: 2 }],
        numbers: [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0.5],
        skipped: undefined,
        flag: false,
        nothing: null,
      },
      now,
    );
    // Plain JSON would write NaN and the infinities as null, so the encoding has to carry them
    // another way. The undefined field is gone, and the Date returns as a Timestamp of 1 s.
    const back = decodeDocument(encodeDocument(data));
    expect(back).toEqual({
      at: new Timestamp(-62135596800, 0),
      when: Timestamp.fromMillis(1_000),
      items: [{ product: { createdAt: new Timestamp(9, 9) }, quantity: 2 }],
      numbers: [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0.5],
      flag: false,
      nothing: null,
    });
    // `toEqual` ignores the class, so a plain object with the same two fields would have passed
    // above.
    expect(back.at as Timestamp).toBeInstanceOf(Timestamp);
  });

  // An undefined field is simply left out, as the previous test shows, but inside a list it is
  // refused.
  it.each([
    ['a reserved field name', { __ts__: 'x' }],
    ['undefined inside a list', { list: [undefined] }],
    ['a function', { run: () => undefined }],
    ['a class instance', { map: new Map() }],
  ])('refuses %s', (_label, record) => {
    expect(() =>
      normaliseRecord(record as Record<string, unknown>, () => new Timestamp(0, 0)),
    ).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
