// A tax rate as people read it: "19", "8.875", and "A 19 %" with its receipt code.
import type { TaxRate } from '../Documents';
import { ratePercentText } from './charged';

/** "A 19 %": a rate's code and percent, as the summaries show it. */
export function rateLabel(rate: Pick<TaxRate, 'code' | 'rateMilli'>): string {
  return `${rate.code} ${ratePercentText(rate.rateMilli)} %`;
}
