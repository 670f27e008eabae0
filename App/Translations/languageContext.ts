// The language in use, handed down the tree by the root. A change of the device's language redraws
// what is shown without creating it afresh, so open dialogs and what was typed in them stay. The
// root's own redraw stops at every navigator screen and at every part that skips drawing when its
// props are unchanged; those parts read this, and draw again when the language changes.
import { createContext, useContext } from 'react';

export interface LanguageInUse {
  /** The chosen table's tag. */
  tag: string;
  /**
   * Counts the device's language-settings changes (a new region may bring a new currency) and
   * the changes of the shop's currency.
   */
  revision: number;
}

export const LanguageContext = createContext<LanguageInUse>({ tag: 'en', revision: 0 });

/** The language in use; the calling part draws again whenever the device's language changes. */
export function useDeviceLanguage(): LanguageInUse {
  return useContext(LanguageContext);
}
