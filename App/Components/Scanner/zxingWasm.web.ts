// The .wasm of the bundled barcode reader, an asset of the web build like SQLite's engine: Metro
// copies it into the export and the service worker precaches it with the rest of the build.
import wasmAsset from 'zxing-wasm/reader/zxing_reader.wasm';

export function zxingWasmUrl(): string {
  const asset = wasmAsset as unknown;
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset) return String(asset.uri);
  throw new Error('The barcode reader is missing from this build');
}
