// The settings of the signed-in user: loaded when the tab opens (again on "Try again"), edited
// field by field and saved after every change through one ConfigsSaver.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ConfigsRecord, ConfigsValues } from '../../Services/ConfigsService';
import { setShopCurrency } from '../../Helpers/ShopCurrency';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { ConfigsSaver, type SaveStatus } from './ConfigsSaver';
import { withField, type ConfigsField, type ConfigsLoad } from './configsModel';

export function useConfigsForm(userId: string | null) {
  const [load, setLoad] = useState<ConfigsLoad>({ status: 'loading' });
  const [saveStatus, setSaveStatus] = useState<SaveStatus>('saved');
  const latest = useRef<ConfigsRecord | null>(null);
  // Saves already asked for still finish when the tab closes meanwhile. One saver per user.
  const saver = useRef<{ userId: string; saver: ConfigsSaver } | null>(null);

  // Each attempt loads once; "Try again" starts the next one.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    ServiceLocator.getConfigsService()
      .getMyConfigs(userId)
      .then(
        (configs) => {
          if (!live) return;
          latest.current = configs;
          setLoad({ status: 'ready', configs });
        },
        (error: unknown) => {
          console.warn('The settings could not be loaded', error);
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

  const saverFor = (uid: string): ConfigsSaver => {
    if (saver.current?.userId !== uid) {
      const save = (values: ConfigsValues) =>
        ServiceLocator.getConfigsService().setConfigs(uid, values);
      saver.current = { userId: uid, saver: new ConfigsSaver(save, setSaveStatus) };
    }
    return saver.current.saver;
  };

  /** Saves the record with these values over the shown one. */
  const changeValues = (values: ConfigsValues) => {
    // From the ref, not this render's value: two changes may come before the next render.
    const shown = latest.current;
    if (!userId || !shown) return;
    const configs: ConfigsRecord = { ...shown, ...values };
    latest.current = configs;
    setLoad({ status: 'ready', configs });
    // The tax fields are the Taxes tab's to write: this tab's copy of them may be out of date.
    const {
      taxMode: _mode,
      taxRates: _rates,
      defaultTaxRateId: _rate,
      discountsEnabled: _on,
      ...saved
    } = configs;
    saverFor(userId).submit(saved);
  };

  const changeField = (field: ConfigsField, value: string) => {
    if (latest.current) changeValues(withField(latest.current, field, value));
  };

  /** The shop's currency: every amount shows in it at once, and new sales store it. */
  const changeCurrency = (currency: string) => {
    changeValues({ currency });
    setShopCurrency(currency);
  };

  const retrySave = () => saver.current?.saver.retry();

  return { load, reload, changeField, changeCurrency, saveStatus, retrySave };
}
