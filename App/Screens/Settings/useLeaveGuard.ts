// On the web, closing or reloading the page while a save is still running would lose what was
// typed last: the browser is asked to confirm leaving until the work is done. Phones keep
// running the save when the app goes to the background, so they need nothing.
import { useEffect } from 'react';
import { Platform } from 'react-native';

export function useLeaveGuard(active: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof window === 'undefined') return undefined;
    const warn = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [active]);
}
