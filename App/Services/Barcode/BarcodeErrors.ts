// Why a product's barcode cannot be saved; the product form says so in the owner's words.
import type { BarcodeReading } from './normaliseBarcode';

/** Another product of the account already carries the code. */
export class BarcodeTakenError extends Error {
  constructor(
    readonly code: string,
    /** The title of the product that has it. */
    readonly holder: string,
  ) {
    super('The barcode belongs to another product');
    this.name = 'BarcodeTakenError';
  }
}

/** The typed code is not one a product can carry (wrong check digit, too long, a link). */
export class InvalidBarcodeError extends Error {
  constructor(readonly reading: Exclude<BarcodeReading, { kind: 'code' } | { kind: 'empty' }>) {
    super('Not a product barcode');
    this.name = 'InvalidBarcodeError';
  }
}
