// The signed-in shop's tax settings, for the screens that price a sale or give a product its rate.
// Loaded when the screen mounts and again each time its argument changes (the register passes its
// focus, so settings changed meanwhile apply to the next sale). Until the first load ends the
// settings are null; `whenLoaded` gives them as soon as they are known.
import { useCallback, useEffect, useRef, useState } from 'react';

import { NO_TAXES, type SaleTaxSettings, taxSettingsOf } from '../Services/Sale';
import { ServiceLocator } from '../Services/ServiceLocator';
import { useAppSelector } from '../Store/hooks';

export function useTaxSettings(refresh: unknown = null) {
  const userId = useAppSelector((state) => state.auth.user?.uid ?? null);
  const [settings, setSettings] = useState<SaleTaxSettings | null>(null);
  const known = useRef<SaleTaxSettings | null>(null);
  const loading = useRef<Promise<SaleTaxSettings> | null>(null);

  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    const load = ServiceLocator.getConfigsService()
      .getMyConfigs(userId)
      .then(taxSettingsOf, (error: unknown) => {
        // Sales go on with the settings last read (none before the first read).
        console.warn('The tax settings could not be loaded', error);
        return known.current ?? NO_TAXES;
      });
    loading.current = load;
    void load.then((loaded) => {
      known.current = loaded;
      if (live) setSettings(loaded);
    });
    return () => {
      live = false;
    };
  }, [userId, refresh]);

  /** The settings when loaded, else the load under way (no taxes when nobody is signed in). */
  const whenLoaded = useCallback(
    (): SaleTaxSettings | Promise<SaleTaxSettings> => known.current ?? loading.current ?? NO_TAXES,
    [],
  );

  return { settings, whenLoaded };
}
