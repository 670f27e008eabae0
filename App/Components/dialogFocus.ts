// Keyboard handling of an open dialog. Phones have no keyboard focus to hand back and close
// dialogs with the back button (handled by each dialog); the browser's version is
// dialogFocus.web.ts.
import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Call in a component that exists only while its dialog is open. Returns the ref for the
 * dialog's outer view.
 */
export function useDialogFocus(onEscape: (() => void) | undefined): RefObject<View | null> {
  void onEscape;
  return useRef<View>(null);
}
