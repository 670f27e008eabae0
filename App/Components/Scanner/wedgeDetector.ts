// Tells a keyboard-wedge scanner from a person at the keyboard by speed alone: a scanner types a
// whole code in a few milliseconds and ends it with Enter (or Tab); a person types slower. The
// detector is a pure function of key events and their times, so it is tested without a clock.

/** Keys further apart than this end a burst: the next key starts a new one. */
export const SCAN_KEY_GAP_MS = 50;
/** Fewer characters than this are keys a person pressed, however fast. */
export const SCAN_MIN_LENGTH = 6;
/** The same code again within this time is the same scan (a held trigger, a repeated frame). */
export const SCAN_REPEAT_MS = 1500;

export interface WedgeKey {
  /** `KeyboardEvent.key`: one character, or a name such as "Enter", "Tab" or "Shift". */
  key: string;
  /** Milliseconds on any steady clock. */
  time: number;
  /** A text field has focus: its keys are the field's, never a scan. */
  inField: boolean;
}

export interface WedgeState {
  burst: string;
  /** Time of the burst's last character. */
  lastTime: number;
  /** The last code taken, and when, for dropping repeats. */
  lastCode: string;
  lastCodeTime: number;
}

export interface WedgeStep {
  state: WedgeState;
  /** A finished scan, once; null for every other key. */
  scan: string | null;
  /**
   * The key belongs to a scan so far (a fast burst or its Enter): the screen keeps it from doing
   * anything else (Enter pressing a focused button, say).
   */
  swallow: boolean;
}

export const INITIAL_WEDGE_STATE: WedgeState = {
  burst: '',
  lastTime: Number.NEGATIVE_INFINITY,
  lastCode: '',
  lastCodeTime: Number.NEGATIVE_INFINITY,
};

const ENDING_KEYS = new Set(['Enter', 'Tab']);

/** One key event through the detector. */
export function wedgeStep(state: WedgeState, event: WedgeKey): WedgeStep {
  if (event.inField) return { state: { ...state, burst: '' }, scan: null, swallow: false };
  const fast = event.time - state.lastTime < SCAN_KEY_GAP_MS;
  if (ENDING_KEYS.has(event.key)) {
    const burst = fast ? state.burst : '';
    const cleared = { ...state, burst: '' };
    if (burst.length < SCAN_MIN_LENGTH) return { state: cleared, scan: null, swallow: false };
    const repeat = burst === state.lastCode && event.time - state.lastCodeTime < SCAN_REPEAT_MS;
    // A repeat leaves the time of the scan taken: a held trigger adds one unit per interval.
    if (repeat) return { state: cleared, scan: null, swallow: true };
    return {
      state: { ...cleared, lastCode: burst, lastCodeTime: event.time },
      scan: burst,
      swallow: true,
    };
  }
  // Shift and the other named keys carry no character and do not break a burst.
  if (event.key.length !== 1) return { state, scan: null, swallow: false };
  const burst = fast ? state.burst + event.key : event.key;
  return {
    state: { ...state, burst, lastTime: event.time },
    scan: null,
    swallow: fast && burst.length >= SCAN_MIN_LENGTH,
  };
}

/** Runs a list of events through the detector; the scans it finds, in order. */
export function scansOf(events: readonly WedgeKey[]): string[] {
  let state = INITIAL_WEDGE_STATE;
  const scans: string[] = [];
  for (const event of events) {
    const step = wedgeStep(state, event);
    state = step.state;
    if (step.scan !== null) scans.push(step.scan);
  }
  return scans;
}
