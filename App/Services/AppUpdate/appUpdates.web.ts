// The web build's service worker (made by webShell.js after the export) keeps every file of one
// build, so the app starts without a network. A new deployment installs beside it and waits: the
// page keeps the build it started with until the person takes the new one up, when nothing is being
// saved; then the page opens anew in it, so no page ever runs the scripts of two builds.
import { isDevelopmentBuild, logDiagnostic } from '../../Helpers/Diagnostics';
import { writesSettled } from '../Database/tabs/pendingWrites';
import type { AppUpdates } from './types';

const SERVICE_WORKER_URL = '/sw.js';
/** A till may stay open all day: it looks for a new version this often, and when shown again. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

let started = false;
let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function offer(worker: ServiceWorker): void {
  if (waiting === worker) return;
  waiting = worker;
  listeners.forEach((listener) => listener());
}

function reloadOnceSettled(): void {
  void writesSettled().then(() => window.location.reload());
}

function watch(registration: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  // A first install has no page to hand over from: it serves the next start.
  const offerWhenInstalled = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === 'installed' && container.controller) offer(worker);
    };
    check();
    worker.addEventListener('statechange', check);
  };
  offerWhenInstalled(registration.waiting ?? registration.installing);
  registration.addEventListener('updatefound', () => offerWhenInstalled(registration.installing));

  const lookForUpdate = () => void registration.update().catch(() => undefined);
  setInterval(lookForUpdate, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') lookForUpdate();
  });
}

function register(): void {
  const container = navigator.serviceWorker;
  // A page of the old version whose worker was replaced (this tab's Reload, or another tab's)
  // would find the new build's files only: it opens anew, once its writes are done.
  if (container.controller) container.addEventListener('controllerchange', reloadOnceSettled);
  container.register(SERVICE_WORKER_URL).then(watch, (error: unknown) => {
    logDiagnostic('The app could not be kept for offline starts', error);
  });
}

export const appUpdates: AppUpdates = {
  start() {
    // The development server serves no service worker, and its files change all the time.
    if (started || isDevelopmentBuild() || typeof navigator === 'undefined') return;
    if (!('serviceWorker' in navigator)) return;
    started = true;
    // After the start's own loads, so the precache does not compete with them.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  updateWaiting: () => waiting !== null,
  takeUpdate() {
    const worker = waiting;
    if (!worker) return;
    void writesSettled().then(() => {
      const container = navigator.serviceWorker;
      // The page that pressed Reload was controlled, so its listener above reloads it.
      if (!container.controller) container.addEventListener('controllerchange', reloadOnceSettled);
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  },
};
