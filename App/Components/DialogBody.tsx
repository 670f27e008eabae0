// The content of a dialog as assistive technology should meet it: a dialog (or an alert dialog)
// named by its title. The UI kit's dialog draws a bare box, so screen readers could not tell that
// a dialog had opened, nor what it asks. In the browser it also takes focus and answers Escape.
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus } from './dialogFocus';

export interface DialogBodyProps {
  title: string;
  /** "alertdialog" for a message that wants an answer. */
  role?: 'dialog' | 'alertdialog';
  testID?: string;
  /** What Escape does in the browser; nothing when not given. */
  onEscape?: () => void;
  /** The kit's dialog sets the top margin of its first child here. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export default function DialogBody({
  title,
  role = 'dialog',
  testID,
  onEscape,
  style,
  children,
}: DialogBodyProps) {
  const focusRef = useDialogFocus(onEscape);
  return (
    <View ref={focusRef} role={role} aria-label={title} aria-modal testID={testID} style={style}>
      {children}
    </View>
  );
}
