// Keyboard handling of an open dialog in the browser: focus moves into the dialog as it opens,
// Escape closes the topmost dialog only (an alert over the checkout closes before the checkout),
// and focus goes back to what opened the dialog when it closes, so a keyboard user goes on where
// they were.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

type Entry = { escape: () => void };

// The open dialogs, the last opened on top.
const open: Entry[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = open[open.length - 1];
  if (!top) return;
  event.preventDefault();
  event.stopPropagation();
  top.escape();
}

/**
 * Call in a component that exists only while its dialog is open. Returns the ref for the
 * dialog's outer view, which takes focus when nothing inside it has it.
 */
export function useDialogFocus(onEscape: (() => void) | undefined): RefObject<View | null> {
  const element = useRef<View>(null);
  // Read while the dialog is first drawn: before a field inside it takes focus by itself.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });

  useEffect(() => {
    const entry: Entry = { escape: () => latest.current?.() };
    open.push(entry);
    if (open.length === 1) document.addEventListener('keydown', onKeyDown, true);
    // react-native-web hands its element to the ref.
    const dialog = element.current as unknown as HTMLElement | null;
    if (dialog && !dialog.contains(document.activeElement)) {
      dialog.setAttribute('tabindex', '-1');
      dialog.focus({ preventScroll: true });
    }
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to the opener, when it is still there and focus was in the dialog or nowhere.
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || !focused.isConnected;
      if (opener?.isConnected && (lost || dialog?.contains(focused))) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [opener]);

  return element;
}
