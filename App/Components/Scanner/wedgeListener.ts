// Phones: React Native hands out no key events of a hardware keyboard outside a text field, so the
// register hears a scanner through a hidden field of its own instead (WedgeCatcher.tsx).
export type ScanListener = (code: string) => void;

/** Starts listening for a wedge scanner; returns what stops it. */
export function listenForWedgeScans(_onScan: ScanListener): () => void {
  return () => undefined;
}
