// The three tables behind CurrencyFormatter: separators and placement per language tag, and the
// symbol per lower-case currency code.

export interface SeparatorRule {
  /**
   * Written only when a fraction is left after rounding to three places, so 12 shows without it.
   */
  decimal: string;
  /** Text put between groups of three integer digits; unused by the Indian rule. */
  group: string;
  /**
   * Switches to grouping the thousands in pairs, so 1234567.5 gives 12,34,567.5. From 1000 up that
   * path writes its own comma and point; the separators of the row count only for values below
   * 1000, which includes negative ones such as -1234.5.
   */
  indian?: boolean;
}

/**
 * For 12 euros: "pre" gives €12, "post" gives 12 € and "prespace" gives € 12.
 */
export type Placement = 'pre' | 'post' | 'prespace';

/**
 * Keeps a grouped number such as 1 234 on one line where a plain space would let the text wrap
 * inside it.
 */
const NO_BREAK_SPACE = '\u00a0';

const comma: SeparatorRule = { decimal: '.', group: ',' };
const dotGroups: SeparatorRule = { decimal: ',', group: '.' };
const spaceGroups: SeparatorRule = { decimal: ',', group: NO_BREAK_SPACE };
const apostropheGroups: SeparatorRule = { decimal: '.', group: "'" };
const indian: SeparatorRule = { decimal: '.', group: ',', indian: true };

/**
 * Each tag gets the same value object, not a copy, so changing a rule changes it for all the tags
 * listed with it.
 */
function rows<T>(tags: string[], value: T): Record<string, T> {
  return Object.fromEntries(tags.map((tag) => [tag, value]));
}

/**
 * A lookup tries the full tag, then its language part in lower case, then "en", so the "en" row
 * must stay. The regional rows win over their language: de-CH gets apostrophes although "de" uses
 * dots. A bare "hi" has no row and therefore gets Western grouping.
 */
export const separatorRules: Readonly<Record<string, SeparatorRule>> = {
  en: comma,
  ...rows(['it', 'de', 'de-DE', 'de-AT', 'de-BE', 'ro', 'ro-RO', 'da-DK'], dotGroups),
  ...rows(['fr', 'hu', 'hu-HU', 'nb-NO', 'sv-SE'], spaceGroups),
  ...rows(['de-CH', 'de-LI'], apostropheGroups),
  ...rows(['hi-IN', 'en-IN'], indian),
};

/**
 * Looked up apart from the separators, so a tag may have its own row in one table and fall back in
 * the other. The casts keep the type from widening to string, which this record would not accept.
 */
export const placementRules: Readonly<Record<string, Placement>> = {
  en: 'pre',
  ...rows(
    [
      'it',
      'fr',
      'de',
      'de-DE',
      'de-LI',
      'de-BE',
      'ro',
      'ro-RO',
      'hu',
      'hu-HU',
      'da-DK',
      'nb-NO',
      'sv-SE',
    ],
    'post' as Placement,
  ),
  ...rows(['de-AT', 'de-CH'], 'prespace' as Placement),
};

/**
 * Keys must be lower case, because the formatter lowers the code before looking it up; a
 * capitalised key would never match. Several currencies share a symbol such as $, so the symbol
 * alone does not identify the currency.
 */
export const currencySymbols: Readonly<Record<string, string>> = {
  afn: '؋',
  ars: '$',
  awg: 'ƒ',
  aud: '$',
  azn: '₼',
  bsd: '$',
  bbd: '$',
  byr: 'p.',
  bzd: 'BZ$',
  bmd: '$',
  bob: 'Bs.',
  bam: 'KM',
  bwp: 'P',
  bgn: 'лв',
  brl: 'R$',
  bnd: '$',
  khr: '៛',
  cad: '$',
  kyd: '$',
  clp: '$',
  cny: '¥',
  cop: '$',
  crc: '₡',
  hrk: 'kn',
  cup: '₱',
  czk: 'Kč',
  dkk: 'kr.',
  dop: 'RD$',
  xcd: '$',
  egp: '£',
  svc: '$',
  eek: 'kr',
  eur: '€',
  fkp: '£',
  fjd: '$',
  ghc: '¢',
  gip: '£',
  gtq: 'Q',
  ggp: '£',
  gyd: '$',
  hnl: 'L',
  hkd: '$',
  huf: 'Ft',
  isk: 'kr',
  inr: '₹',
  idr: 'Rp',
  irr: '﷼',
  imp: '£',
  ils: '₪',
  jmd: 'J$',
  jpy: '¥',
  jep: '£',
  kes: 'KSh',
  kzt: 'лв',
  kpw: '₩',
  krw: '₩',
  kgs: 'лв',
  lak: '₭',
  lvl: 'Ls',
  lbp: '£',
  lrd: '$',
  ltl: 'Lt',
  mkd: 'ден',
  myr: 'RM',
  mur: '₨',
  mxn: '$',
  mnt: '₮',
  mzn: 'MT',
  nad: '$',
  npr: '₨',
  ang: 'ƒ',
  nzd: '$',
  nio: 'C$',
  ngn: '₦',
  nok: 'kr',
  omr: '﷼',
  pkr: '₨',
  pab: 'B/.',
  pyg: 'Gs',
  pen: 'S/.',
  php: '₱',
  pln: 'zł',
  qar: '﷼',
  ron: 'lei',
  rub: '₽',
  shp: '£',
  sar: '﷼',
  rsd: 'Дин.',
  scr: '₨',
  sgd: '$',
  sbd: '$',
  sos: 'S',
  zar: 'R',
  lkr: '₨',
  sek: 'kr',
  chf: 'CHF',
  srd: '$',
  syp: '£',
  tzs: 'TSh',
  twd: 'NT$',
  thb: '฿',
  ttd: 'TT$',
  try: '',
  trl: '₤',
  tvd: '$',
  ugx: 'USh',
  uah: '₴',
  gbp: '£',
  usd: '$',
  uyu: '$U',
  uzs: 'лв',
  vef: 'Bs',
  vnd: '₫',
  yer: '﷼',
  zwd: 'Z$',
};
