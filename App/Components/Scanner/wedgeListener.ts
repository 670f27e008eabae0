// Phones: React Native hands out no key events of a hardware keyboard outside a text field, so a
// scanner there types into the register's search field instead (which takes digits and Enter).
export type ScanListener = (code: string) => void;

/** Starts listening for a wedge scanner; returns what stops it. */
export function listenForWedgeScans(_onScan: ScanListener): () => void {
  return () => undefined;
}
