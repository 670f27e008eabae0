// Phones read codes with expo-camera and load no .wasm.
export function zxingWasmUrl(): string {
  throw new Error('The bundled barcode reader is for the web only');
}
