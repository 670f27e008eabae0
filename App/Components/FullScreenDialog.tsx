// A dialog that covers the whole app. It is drawn through the UI kit's portal so that alerts raised
// from inside it (also drawn through the portal on the web) stand above it, and its content exists
// only while it is shown: every opening starts from a fresh form.
import React, { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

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
      <View style={styles.dialog} testID={testID}>
        <HeaderBar
          title={title}
          icon="close"
          iconLabel="Close"
          iconTestID={closeTestID ?? (testID ? `${testID}-close` : undefined)}
          onIconPress={onClose}
        />
        {children}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffff',
  },
});
