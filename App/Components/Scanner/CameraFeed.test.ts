/*
 * Only the UPC-E row changes: 01234565 expands to 012345000065, and a leading 0 makes it 13
 * digits.
 */
import { scannedCode } from './CameraFeed';

describe('a code from the phone camera', () => {
  it.each([
    ['upc_e', '01234565', '0012345000065'],
    ['ean13', '4006381333931', '4006381333931'],
    ['ean8', '96385074', '96385074'],
    ['code128', 'ABC-123', 'ABC-123'],
  ])('%s %s reads as %s', (type, data, expected) => {
    expect(scannedCode({ type, data })).toBe(expected);
  });
});
