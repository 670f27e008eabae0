/*
 * Covers the rules a product must meet before it is saved, and the comma rule of the price field.
 * findMissingField is tested as a pure function that returns a message key or null;
 * checkRequiredFields is tested for the alert it makes of that key and for the boolean its callers
 * act on.
 */
import { Alert } from 'react-native';

import { setI18nConfig } from '../../Translations';
import { removeCommaFromPriceField } from './PriceFieldHelper';
import { checkRequiredFields, findMissingField, type CheckedFields } from './ProductChecks';

/**
 * Passes every check, so each case below spoils one field and the result can be put down to that
 * field.
 */
const complete: CheckedFields = { title: 'Coffee', price: '2.50', position: 'm1-1' };

// checkRequiredFields shows translated text, so the translations must be set up before the first
// alert.
beforeAll(() => {
  setI18nConfig();
});

describe('findMissingField', () => {
  // The last two cases fix the order of the checks: title first, then price, then position. A
  // barcode stands in for a position, since such a product can be found without a button, but a
  // blank one does not count.
  it.each<[string, CheckedFields, string | null]>([
    ['a complete product', complete, null],
    ['no title', { ...complete, title: undefined }, 'Title product is required'],
    ['an empty title', { ...complete, title: '' }, 'Title product is required'],
    ['no price', { ...complete, price: undefined }, 'Price product is required'],
    ['an empty price', { ...complete, price: '' }, 'Price product is required'],
    ['a price made only of a point', { ...complete, price: '.' }, null],
    ['no position', { ...complete, position: undefined }, 'Position Button product is required'],
    ['position "00"', { ...complete, position: '00' }, 'Position Button product is required'],
    ['an empty position', { ...complete, position: '' }, 'Position Button product is required'],
    [
      'position "00" with a barcode',
      { ...complete, position: '00', barcode: '4006381333931' },
      null,
    ],
    [
      'no position, blank barcode',
      { ...complete, position: '00', barcode: ' ' },
      'Position Button product is required',
    ],
    ['nothing at all', {}, 'Title product is required'],
    ['neither price nor position', { title: 'Tea' }, 'Price product is required'],
  ])('%s gives %p', (_name, product, expected) => {
    expect(findMissingField(product)).toBe(expected);
  });
});

describe('checkRequiredFields', () => {
  // Puts Alert.alert back after each test, so the call counts start from zero.
  afterEach(() => jest.restoreAllMocks());

  it('shows only the first missing field, under "Field required"', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // An empty product fails all three checks, yet one alert is shown and the result is false,
    // which tells the caller not to save.
    expect(checkRequiredFields({})).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Field required',
      'Title product is required',
    ]);
  });

  it('shows the translated position message', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    expect(checkRequiredFields({ ...complete, position: '00' })).toBe(false);
    // The key from findMissingField is shorter than the text on screen; the translation adds the
    // hint about the arrow icon.
    expect(alert.mock.calls[0]![1]).toBe(
      'Position Button product is required. Click on the right arrow icon.',
    );
  });

  it('lets a complete product through without an alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    expect(checkRequiredFields(complete)).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('removeCommaFromPriceField', () => {
  // Every comma is replaced, not just the first: "1,000,5" has two and becomes "1.000.5". Text
  // without commas, and empty text, comes back unchanged.
  it.each([
    ['2,50', '2.50'],
    ['1,000,5', '1.000.5'],
    ['3.75', '3.75'],
    ['', ''],
  ])('%p becomes %p', (typed, stored) => {
    expect(removeCommaFromPriceField(typed)).toBe(stored);
  });
});
