// A camera reports the code in view on every frame: one code is taken once per interval, however
// many frames show it, so a second unit needs a second scan after that.
import { SCAN_REPEAT_MS } from './wedgeDetector';

export type ScanGate = (code: string, time: number) => boolean;

/** True for the first sighting of a code and again once `interval` ms passed since it was taken. */
export function createScanGate(interval = SCAN_REPEAT_MS): ScanGate {
  const taken = new Map<string, number>();
  return (code, time) => {
    const last = taken.get(code);
    if (last !== undefined && time - last < interval) return false;
    taken.set(code, time);
    return true;
  };
}
