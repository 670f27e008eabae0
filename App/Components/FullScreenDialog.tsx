// A dialog that covers the whole app. It is drawn through the UI kit's portal so that alerts raised
// from inside it (also drawn through the portal on the web) stand above it, and its content exists
// only while it is shown: every opening starts from a fresh form.
import React, { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { READABLE_WIDTH, useWideScreen } from '../Theme/wideScreen';
import { useDialogFocus } from './dialogFocus';
import { HeaderBar } from './ScreenHeader';

type Props = {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID?: string;
  /** The close button's test id; `${testID}-close` unless given. */
  closeTestID?: string;
  children: ReactNode;
};

export default function FullScreenDialog(props: Props) {
  const { visible, title, onClose, testID, closeTestID, children } = props;
  const wide = useWideScreen();
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  if (!visible) return null;
  return (
    <Portal>
      {/* On a wide screen, a panel of readable width over the dimmed app. */}
      {wide ? <View style={styles.backdrop} /> : null}
      <OpenDialog title={title} onClose={onClose} testID={testID} wide={wide}>
        <HeaderBar
          title={title}
          icon="close"
          iconLabel="Close"
          iconTestID={closeTestID ?? (testID ? `${testID}-close` : undefined)}
          onIconPress={onClose}
        />
        {children}
      </OpenDialog>
    </Portal>
  );
}

/** The dialog while it is shown: named by its title, and in the browser keyboard-aware. */
function OpenDialog({
  title,
  onClose,
  testID,
  wide,
  children,
}: Pick<Props, 'title' | 'onClose' | 'testID' | 'children'> & { wide: boolean }) {
  const focusRef = useDialogFocus(onClose);
  return (
    <View
      ref={focusRef}
      style={[styles.dialog, wide && styles.panel]}
      role="dialog"
      aria-label={title}
      aria-modal
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffff',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: {
    left: '50%',
    width: READABLE_WIDTH,
    marginLeft: -READABLE_WIDTH / 2,
    top: 24,
    bottom: 24,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
