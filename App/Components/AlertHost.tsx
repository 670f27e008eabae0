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

function textColor(button: AlertButton): string | undefined {
  return button.style === 'destructive' ? Colors.error : undefined;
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
              onPress={() => pressAlertButton(current.id, button)}
            >
              {button.text ?? 'OK'}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
