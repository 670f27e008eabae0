export {
  BARCODE_MAX_LENGTH,
  looksLikeOtherLayout,
  normaliseBarcode,
  readBarcode,
  type BarcodeReading,
} from './normaliseBarcode';
export { BarcodeTakenError, InvalidBarcodeError } from './BarcodeErrors';
export { barcodeIndex, type BarcodeIndex } from './barcodeIndex';
