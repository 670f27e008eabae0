// Draws the web alerts of AppAlert one at a time as a dialog of the UI kit. Phones use the system
// dialog, so there this host never has anything to show. Needs the UI kit's Provider above it.
import React, { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import {
  dismissAlert,
  getPendingAlerts,
  pressAlertButton,
  subscribeToAlerts,
  type AlertButton,
} from './AppAlert';
import { Colors } from '../Theme';
import DialogBody from './DialogBody';
import { touchTarget } from '../Theme/touchTarget';

function textColor(button: AlertButton): string | undefined {
  return button.style === 'destructive' ? Colors.error : undefined;
}

/**
 * Escape answers as the system's back button would: a cancelable alert goes, else its cancel
 * button (or its only button) is pressed; an alert with several choices and none to cancel stays.
 */
function escapeAlert(id: number, buttons: readonly AlertButton[], cancelable?: boolean): void {
  if (cancelable === true) {
    dismissAlert(id);
    return;
  }
  const answer =
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined);
  if (answer) pressAlertButton(id, answer);
}

export default function AlertHost() {
  const alerts = useSyncExternalStore(subscribeToAlerts, getPendingAlerts, getPendingAlerts);
  const current = alerts[0];
  if (!current) return null;

  return (
    <Portal>
      <Dialog
        visible
        dismissable={current.options?.cancelable === true}
        onDismiss={() => dismissAlert(current.id)}
        testID="app-alert"
      >
        <DialogBody
          title={current.title}
          role="alertdialog"
          onEscape={() => escapeAlert(current.id, current.buttons, current.options?.cancelable)}
        >
          <Dialog.Title>{current.title}</Dialog.Title>
          {current.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium">{current.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {current.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text ?? ''}`}
                textColor={textColor(button)}
                contentStyle={touchTarget.content}
                onPress={() => pressAlertButton(current.id, button)}
              >
                {button.text ?? 'OK'}
              </Button>
            ))}
          </Dialog.Actions>
        </DialogBody>
      </Dialog>
    </Portal>
  );
}
