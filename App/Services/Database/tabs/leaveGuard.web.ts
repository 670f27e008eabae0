// While a write runs, leaving the page (reload, closing the tab, going elsewhere) first asks the
// person, with the browser's own "Leave site?" question. What they were saving is kept either way
// (the sale journal); the question keeps them from cutting it off by accident.

let installed = false;
let asking = true;

/** Installs the question once; `busy` tells, when the page is being left, whether to ask. */
export function guardLeaving(busy: () => boolean): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('beforeunload', (event) => {
    if (!asking || !busy()) return;
    event.preventDefault();
    // Older browsers ask only when a text is set; none shows it any longer.
    event.returnValue = true;
  });
}

/** The page leaves by itself (handing the database over): nobody is asked. */
export function leaveWithoutAsking(): void {
  asking = false;
}
