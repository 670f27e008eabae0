// The PDF of an X or a Z from the receipt server (POST /closings/print), kept as a file under
// the report's name and offered like a receipt.
import type { ClosingRequest } from '../../../receipt-api/src/closingSchema';
import { ServiceLocator } from '../ServiceLocator';
import { encodeBase64 } from './Base64';
import { headersFor, PDF_MIME_TYPE, toBytes } from './BluePrintService';

export const CLOSING_PATH = '/closings/print';

export type ClosingBody = ClosingRequest;

/** Fetches the report's PDF and keeps it as `fileName`; `language` picks its fixed words. */
export async function storeClosing(
  fileName: string,
  body: ClosingBody,
  language?: string,
): Promise<void> {
  const client = await ServiceLocator.getApiAdapter();
  const answer = await client.post<ArrayBuffer | Uint8Array>(CLOSING_PATH, body, {
    responseType: 'arraybuffer',
    headers: headersFor(language),
  });
  await ServiceLocator.getDownloaderService().writeFile(fileName, encodeBase64(toBytes(answer)));
}

/** Hands the kept report to the share sheet or the browser. */
export function offerClosing(fileName: string): Promise<void> {
  return ServiceLocator.getDownloaderService().openFile(fileName, PDF_MIME_TYPE);
}
