// The shop's own currency, as chosen in the settings: every amount of the app is shown in it, and
// each new sale stores it. Until the settings are read (or when none was chosen) the device's
// currency stands in, as before the choice existed. Parts that show amounts draw again when it
// changes: the root listens and hands a new language revision down.

/** An ISO 4217 code: three capital letters ("EUR"). */
const CURRENCY_CODE = /^[A-Z]{3}$/;

export function isCurrencyCode(value: unknown): value is string {
  return typeof value === 'string' && CURRENCY_CODE.test(value);
}

let chosen: string | null = null;
const listeners = new Set<() => void>();

/** The currency the owner chose, or null when none is chosen (or not read yet). */
export function chosenShopCurrency(): string | null {
  return chosen;
}

/** Sets the chosen currency; anything but a currency code clears it. */
export function setShopCurrency(code: unknown): void {
  const next = isCurrencyCode(code) ? code : null;
  if (next === chosen) return;
  chosen = next;
  for (const listener of [...listeners]) listener();
}

/** Calls the listener after each change; gives the function that stops it. */
export function onShopCurrencyChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
