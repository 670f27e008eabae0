// A tax rate as people read it: "19", "8.875", and "A 19 %" with its receipt code.
import type { TaxRate } from '../Documents';

/** "19", "8.875", "7.5": a rate in thousandths of a percent, written as a percent. */
export function ratePercentText(rateMilli: number): string {
  const whole = Math.floor(rateMilli / 1000);
  const fraction = String(rateMilli % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : String(whole);
}

/** "A 19 %": a rate's code and percent, as the summaries show it. */
export function rateLabel(rate: Pick<TaxRate, 'code' | 'rateMilli'>): string {
  return `${rate.code} ${ratePercentText(rate.rateMilli)} %`;
}
