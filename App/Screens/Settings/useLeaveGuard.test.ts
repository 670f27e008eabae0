/*
 * Checks when the hook registers its page listener and what that listener does to the event. A map
 * stands in for the browser's registration, so a test can look up the handler by event type and
 * call it directly.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useLeaveGuard } from './useLeaveGuard';

type Listener = (event: { preventDefault(): void; returnValue?: unknown }) => void;

/** The page's listeners, as a browser keeps them. */
function fakePage() {
  const listeners = new Map<string, Listener>();
  jest.replaceProperty(globalThis, 'window', {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    removeEventListener: (type: string, listener: Listener) => {
      // Removal counts when it passes the same function that was added, as in a browser; a cleanup
      // with a fresh closure would leave the entry behind and fail the last check.
      if (listeners.get(type) === listener) listeners.delete(type);
    },
  } as unknown as Window & typeof globalThis);
  return listeners;
}

afterEach(() => jest.restoreAllMocks());

describe('useLeaveGuard', () => {
  it('asks the browser to confirm leaving only while a save runs', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const listeners = fakePage();
    const view = await renderHook(({ active }: { active: boolean }) => useLeaveGuard(active), {
      initialProps: { active: false },
    });
    expect(listeners.has('beforeunload')).toBe(false);

    await view.rerender({ active: true });
    const event = { preventDefault: jest.fn(), returnValue: undefined as unknown };
    listeners.get('beforeunload')?.(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.returnValue).toBe('');

    await view.rerender({ active: false });
    expect(listeners.has('beforeunload')).toBe(false);
  });

  it('does nothing on phones', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const listeners = fakePage();
    await renderHook(() => useLeaveGuard(true));
    // The guard is active and a window exists here, so the platform check alone keeps the listener
    // out.
    expect(listeners.size).toBe(0);
  });
});
