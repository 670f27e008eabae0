// The browser: every key pressed on the page goes through the wedge detector, unless a text field
// has focus (then the keys are the field's: scanning into the product form fills the field).
import { INITIAL_WEDGE_STATE, wedgeStep } from './wedgeDetector';

export type ScanListener = (code: string) => void;

function typingInField(target: EventTarget | null): boolean {
  const element = (target instanceof Element ? target : null) ?? document.activeElement;
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color'].includes(
      element.type,
    );
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Starts listening for a wedge scanner; returns what stops it. */
export function listenForWedgeScans(onScan: ScanListener): () => void {
  let state = INITIAL_WEDGE_STATE;
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const step = wedgeStep(state, {
      key: event.key,
      time: event.timeStamp,
      inField: typingInField(event.target),
    });
    state = step.state;
    // The scanner's Enter must not also press the button that has focus.
    if (step.swallow) event.preventDefault();
    if (step.scan !== null) onScan(step.scan);
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
