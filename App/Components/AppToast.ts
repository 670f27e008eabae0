// Every toast goes through here. The host that draws them mounts once the first screen is up, so
// its drawing is no part of the start; a toast asked for before then waits and is shown as the
// host mounts (the toast kit drops a toast that finds no host).
import Toast, { type ToastShowParams } from 'react-native-toast-message';

type Listener = () => void;

let hostMounted = false;
let waiting: ToastShowParams | null = null;
const listeners = new Set<Listener>();

export function showToast(params: ToastShowParams): void {
  Toast.show(params);
  if (hostMounted) return;
  waiting = params;
  listeners.forEach((listener) => listener());
}

export function hideToast(): void {
  waiting = null;
  Toast.hide();
}

/** Whether a toast waits for the host (which then mounts at once). */
export function isToastWaiting(): boolean {
  return waiting !== null;
}

export function subscribeToWaitingToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the host once its toast kit is mounted; returns what to call as it unmounts. */
export function attachToastHost(): () => void {
  hostMounted = true;
  const shown = waiting;
  waiting = null;
  if (shown) Toast.show(shown);
  return () => {
    hostMounted = false;
  };
}
