// Whether a dialog covers the app (a checkout, a form, an alert): a moment not to offer a new
// version. The app's alerts are in AppAlert's queue; its other dialogs are marked modal in the
// page. Phones take new versions from their stores, so there only the alerts count.
import { getPendingAlerts, subscribeToAlerts } from './AppAlert';

type Listener = () => void;

const DIALOG = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

export function dialogOpen(): boolean {
  if (getPendingAlerts().length > 0) return true;
  return typeof document !== 'undefined' && document.querySelector(DIALOG) !== null;
}

/** Calls `listener` after each change to the page, so a dialog's opening and closing are seen. */
export function subscribeToDialogs(listener: Listener): () => void {
  const stopAlerts = subscribeToAlerts(listener);
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return stopAlerts;
  const observer = new MutationObserver(listener);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-modal', 'role'],
  });
  return () => {
    stopAlerts();
    observer.disconnect();
  };
}
