/*
 * Builds small catalogues and checks which product barcodeIndex answers for a code and which ids
 * it reports as duplicates.
 */
import { fakeProduct } from '../../../test/factories';
import { barcodeIndex } from './barcodeIndex';

const product = (id: string, position: string, barcode?: string) =>
  fakeProduct({ id, title: id, position, ...(barcode === undefined ? {} : { barcode }) });

describe('the catalogue by barcode', () => {
  it('finds each code, products without a cell included, and skips products without one', () => {
    const index = barcodeIndex([
      product('cola', 'm1-1', '4006381333931'),
      product('label', '00', 'ABC-123'),
      product('plain', 'm1-2'),
      product('cleared', 'm1-3', ''),
    ]);
    expect([...index.byCode.entries()].map(([code, found]) => [code, found.id])).toEqual([
      ['4006381333931', 'cola'],
      ['ABC-123', 'label'],
    ]);
    expect(index.duplicates.size).toBe(0);
  });

  it('answers a shared code with the first product by position and names both', () => {
    // Listed in reverse of the expected rank, so input order cannot give the answer: m1-40 ranks
    // 1040, m2-1 ranks 2001, and "00" comes after every cell.
    const index = barcodeIndex([
      product('off-board', '00', '4006381333931'),
      product('later', 'm2-1', '4006381333931'),
      product('first', 'm1-40', '4006381333931'),
    ]);
    expect(index.byCode.get('4006381333931')?.id).toBe('first');
    expect([...index.duplicates].sort()).toEqual(['first', 'later', 'off-board']);
  });
});
