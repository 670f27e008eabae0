// What a camera feed tells the scan sheet, the same on phones and in the browser.

/** Why the camera cannot scan here. */
export type CameraProblem =
  /** The owner refused the camera (or the system did). */
  | 'denied'
  /** A browser page on plain HTTP: browsers give the camera only to secure pages. */
  | 'insecure'
  /** No camera, or no way to read codes from it. */
  | 'unavailable';

export interface CameraFeedProps {
  /** The codes seen in one frame; called for every frame that shows one. */
  onCodes: (codes: string[]) => void;
  onProblem: (problem: CameraProblem) => void;
}

/** The kinds of codes on the products of a shop: EAN, UPC and the shop's own Code 128 labels. */
export const SCANNED_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'] as const;
