// The barcode detector of the web camera: the browser's own where it reads the shop's formats
// (Chrome on Android, ChromeOS, macOS), else the zxing-wasm detector shipped in the web build. The
// latter's code and its .wasm are loaded only when a camera opens, from the app's own files:
// never from a CDN (its default).
import { SCANNED_FORMATS } from './cameraFeedTypes';
import { zxingWasmUrl } from './zxingWasm';

export interface DetectedCode {
  rawValue: string;
}

export interface DetectorLike {
  detect(source: HTMLVideoElement | ImageBitmapSource): Promise<DetectedCode[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

let loading: Promise<DetectorLike> | null = null;

async function browserDetector(): Promise<DetectorLike | null> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (typeof native !== 'function') return null;
  const supported = await native.getSupportedFormats().catch(() => [] as string[]);
  const formats = SCANNED_FORMATS.filter((format) => supported.includes(format));
  return formats.length > 0 ? new native({ formats }) : null;
}

async function bundledDetector(): Promise<DetectorLike> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  const wasm = zxingWasmUrl();
  // Fetched and compiled now, so a build without its .wasm fails here, not on the first frame.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...SCANNED_FORMATS] });
}

/** The detector; one load per page, tried again after a failure. */
export function loadBarcodeDetector(): Promise<DetectorLike> {
  loading ??= (async () => (await browserDetector()) ?? bundledDetector())();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
