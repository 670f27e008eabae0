// Whether a dialog covers the app (a checkout, a form, an alert): a moment not to offer a new
// version. On the web every dialog of the UI kit and of React Native Web is marked modal in the
// page; phones take new versions from their stores, so there the answer is always no.
type Listener = () => void;

const DIALOG = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

export function dialogOpen(): boolean {
  return typeof document !== 'undefined' && document.querySelector(DIALOG) !== null;
}

/** Calls `listener` after each change to the page, so a dialog's opening and closing are seen. */
export function subscribeToDialogs(listener: Listener): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') {
    return () => undefined;
  }
  const observer = new MutationObserver(listener);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-modal', 'role'],
  });
  return () => observer.disconnect();
}
