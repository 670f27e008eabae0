// The tax settings of the signed-in user: loaded when the tab opens, changed one step at a time
// and saved after every change. Only the tax fields are written, so the business details typed
// in the other tab are never overwritten by the copy this tab loaded.
import { useCallback, useEffect, useRef, useState } from 'react';

import { deleteField } from '../../Services/Database';
import type { ConfigsValues } from '../../Services/ConfigsService';
import { type SaleTaxSettings, taxSettingsOf } from '../../Services/Sale';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { ConfigsSaver, type SaveStatus } from './ConfigsSaver';

export const TAX_FIELDS = ['taxMode', 'taxRates', 'defaultTaxRateId', 'discountsEnabled'] as const;

export type TaxesLoad =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; settings: SaleTaxSettings };

/** The values that store `settings`: a field the settings leave out is removed. */
export function taxValues(settings: SaleTaxSettings): ConfigsValues {
  const values: Record<string, unknown> = {};
  for (const field of TAX_FIELDS) values[field] = settings[field] ?? deleteField();
  // The field sentinel stands in for a value of the field's own kind until the write.
  return values as ConfigsValues;
}

export function useTaxesForm(userId: string | null) {
  const [load, setLoad] = useState<TaxesLoad>({ status: 'loading' });
  const [saveStatus, setSaveStatus] = useState<SaveStatus>('saved');
  const latest = useRef<SaleTaxSettings | null>(null);
  const saver = useRef<{ userId: string; saver: ConfigsSaver } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    ServiceLocator.getConfigsService()
      .getMyConfigs(userId)
      .then(
        (configs) => {
          if (!live) return;
          const settings = taxSettingsOf(configs);
          latest.current = settings;
          setLoad({ status: 'ready', settings });
        },
        (error: unknown) => {
          console.warn('The tax settings could not be loaded', error);
          if (live) setLoad({ status: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [userId, attempt]);

  const reload = useCallback(() => {
    latest.current = null;
    setLoad({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  /** Shows and saves the settings that `step` makes of the latest ones. */
  const change = useCallback(
    (step: (settings: SaleTaxSettings) => SaleTaxSettings) => {
      const shown = latest.current;
      if (!userId || !shown) return;
      const settings = step(shown);
      latest.current = settings;
      setLoad({ status: 'ready', settings });
      if (saver.current?.userId !== userId) {
        const save = (values: ConfigsValues) =>
          ServiceLocator.getConfigsService().setConfigs(userId, values);
        saver.current = { userId, saver: new ConfigsSaver(save, setSaveStatus) };
      }
      saver.current.saver.submit(taxValues(settings));
    },
    [userId],
  );

  const retrySave = useCallback(() => saver.current?.saver.retry(), []);

  return { load, reload, change, saveStatus, retrySave };
}
