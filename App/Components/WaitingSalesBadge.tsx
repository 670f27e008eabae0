// The always-visible word on the sales kept on the phone (cloud mode): "3 waiting" in the header
// while sales wait to be sent, with a spinner while they are being sent. A press tells what it
// means and offers "Send now".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { OutboxActions } from '../Store/Outbox';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { Colors } from '../Theme';
import { translate } from '../Translations';
import { showAlert } from './AppAlert';
import { waitingSalesLabel } from './waitingSalesText';

/**
 * One size for both the spinner and the icon, so swapping one for the other does not shift the
 * label beside it.
 */
const ICON_SIZE = 18;

export default function WaitingSalesBadge() {
  const count = useAppSelector((state) => state.outbox.waitingSales);
  // Sending only swaps the icon for a spinner. The badge stays pressable, so "Send now" can be
  // dispatched again while a send is running.
  const sending = useAppSelector((state) => state.outbox.sendingWaitingSales);
  // Reduces the error message to a yes or no inside the selector, so a change from one error text
  // to another does not render the badge again.
  const failed = useAppSelector((state) => state.outbox.sendErrorMessage !== null);
  const dispatch = useAppDispatch();

  // The alert shows the count and failure state of the render that made this callback, which is
  // why both are dependencies. Without them the alert would keep the values of the first render.
  // After a failed send the text starts with the failure sentence and then gives the usual
  // explanation.
  const explain = useCallback(() => {
    const message = translate('waiting sales message');
    showAlert(
      waitingSalesLabel(count),
      failed ? `${translate('Waiting sales could not be sent yet')}. ${message}` : message,
      [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('Send now'), onPress: () => dispatch(OutboxActions.sendWaitingSales()) },
      ],
      { cancelable: true },
    );
  }, [count, failed, dispatch]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the count moves between zero and non-zero while the badge is mounted.
  if (count === 0) return null;
  const label = waitingSalesLabel(count);
  return (
    <Pressable
      onPress={explain}
      style={styles.badge}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="waiting-sales"
    >
      {sending ? (
        <ActivityIndicator size={ICON_SIZE} color={Colors.white} />
      ) : (
        <MaterialCommunityIcons
          name={failed ? 'cloud-alert' : 'cloud-upload-outline'}
          size={ICON_SIZE}
          color={Colors.white}
        />
      )}
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginEnd: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  text: { color: Colors.white, marginStart: 6, fontSize: 14, fontWeight: 'bold' },
});
