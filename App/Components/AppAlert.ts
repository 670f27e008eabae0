// One alert call for every platform, with React Native's Alert.alert signature. Phones get the
// system dialog; React Native Web's Alert does nothing, so on the web the alert is queued here and
// drawn by AlertHost as a dialog of the UI kit.
import { Alert, Platform, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

type Listener = () => void;

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons, options);
    return;
  }
  const pending: PendingAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    options,
  };
  setQueue([...queue, pending]);
}

/** The alerts waiting to be answered, oldest first; a new array after every change. */
export function getPendingAlerts(): readonly PendingAlert[] {
  return queue;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function remove(id: number): PendingAlert | undefined {
  const found = queue.find((alert) => alert.id === id);
  if (found) setQueue(queue.filter((alert) => alert.id !== id));
  return found;
}

/** A button of the alert was pressed: the alert closes first, then the button's action runs. */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (remove(id)) button.onPress?.();
}

/** Tapped beside the alert: closes it only when it was shown as cancelable. */
export function dismissAlert(id: number): void {
  const found = queue.find((alert) => alert.id === id);
  if (!found?.options?.cancelable) return;
  remove(id);
  found.options.onDismiss?.();
}
