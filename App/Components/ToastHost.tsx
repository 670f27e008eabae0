// Draws the toasts of AppToast. Mounted when the interface is first idle after the start (or at
// once when a toast is asked for before then): while no toast shows it draws nothing a person
// sees, and its animated container costs the start a few milliseconds.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';

import { whenIdle } from '../Helpers/whenIdle';
import { attachToastHost, isToastWaiting, subscribeToWaitingToast } from './AppToast';

const IDLE_TIMEOUT_MS = 1000;

export default function ToastHost() {
  const waiting = useSyncExternalStore(subscribeToWaitingToast, isToastWaiting, isToastWaiting);
  const [due, setDue] = useState(false);
  const mounted = due || waiting;
  useEffect(() => (mounted ? undefined : whenIdle(() => setDue(true), IDLE_TIMEOUT_MS)), [mounted]);
  // After the kit's own mount, which registers it as the place toasts show.
  useEffect(() => (mounted ? attachToastHost() : undefined), [mounted]);
  return mounted ? <Toast /> : null;
}
