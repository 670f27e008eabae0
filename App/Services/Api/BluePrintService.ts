// The receipt steps: fetch the PDF of a receipt from the API, keep it as a file and offer it.
// The locator hands out this service too: a circle by design, used only at call time.
// eslint-disable-next-line import/no-cycle
import { ServiceLocator } from '../ServiceLocator';
import type { ApiClient } from './ApiClient';
import { encodeBase64 } from './Base64';
import type { Downloader } from './Downloader';
import {
  makeOrderReceipt,
  type OrderReceipt,
  type ReceiptHeading,
  type ReceiptOrder,
  type ReceiptPricingTexts,
  type ReceiptSettings,
} from './OrderReceipt';
import { type ReceiptData, toReceiptBody } from './Receipt';

export const RECEIPT_PATH = '/receipts/print';
export const PDF_MIME_TYPE = 'application/pdf';

/** Where the steps get their client and files; the service locator's unless given (tests). */
export interface BluePrintDependencies {
  apiClient?: () => ApiClient | Promise<ApiClient>;
  downloader?: () => Downloader;
}

// Browsers and phones answer with an ArrayBuffer, Node with a Buffer; either may come from
// another realm (a test runner's), so neither is recognised with instanceof.
export function toBytes(body: unknown): Uint8Array {
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') {
    return new Uint8Array(body as ArrayBuffer);
  }
  throw new TypeError('The receipt API answered with something other than bytes');
}

export function headersFor(language: string | undefined): Record<string, string> {
  // The standard header, so that the body stays the eight fields.
  return language
    ? { Accept: PDF_MIME_TYPE, 'Accept-Language': language }
    : { Accept: PDF_MIME_TYPE };
}

export class BluePrintService {
  private readonly dependencies: BluePrintDependencies;

  constructor(dependencies: BluePrintDependencies = {}) {
    this.dependencies = dependencies;
  }

  /** The receipt of a stored order: its file name and the data that `print` takes. */
  makeReceipt(
    order: ReceiptOrder,
    settings: ReceiptSettings | null | undefined,
    texts?: ReceiptPricingTexts,
    heading?: ReceiptHeading,
  ): OrderReceipt {
    return makeOrderReceipt(order, settings, texts, heading);
  }

  /**
   * Completes once the PDF of the receipt is stored under the file name. `language` is the app's
   * language tag, which the receipt's fixed words follow (the server's own without it).
   */
  async print(fileName: string, data: ReceiptData, language?: string): Promise<void> {
    const bytes = await this.downloadFile(data, language);
    await this.save(fileName, encodeBase64(bytes));
  }

  /** The PDF's bytes, as the API sent them. */
  async downloadFile(data: ReceiptData, language?: string): Promise<Uint8Array> {
    const client = await this.apiClient();
    const body = await client.post<ArrayBuffer | Uint8Array>(RECEIPT_PATH, toReceiptBody(data), {
      responseType: 'arraybuffer',
      headers: headersFor(language),
    });
    return toBytes(body);
  }

  save(fileName: string, base64: string): Promise<void> {
    return this.downloader().writeFile(fileName, base64);
  }

  open(fileName: string): Promise<void> {
    return this.downloader().openFile(fileName, PDF_MIME_TYPE);
  }

  private apiClient(): ApiClient | Promise<ApiClient> {
    return this.dependencies.apiClient?.() ?? ServiceLocator.getApiAdapter();
  }

  private downloader(): Downloader {
    return this.dependencies.downloader?.() ?? ServiceLocator.getDownloaderService();
  }
}

export default BluePrintService;
