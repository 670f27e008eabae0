/** The fixed words printed on a receipt, in one language. */
export interface ReceiptLabels {
  /** Heads a receipt whose business settings are empty. */
  title: string;
  telephone: string;
  receiptNumber: string;
  /** Before the register's name. */
  register: string;
  date: string;
  customer: string;
  quantity: string;
  item: string;
  amount: string;
  total: string;
  thanks: string;
}

// The languages the app is translated into; Brazilian and European
// Portuguese print the same words.
export const receiptLabels = {
  en: {
    title: 'Receipt',
    telephone: 'Tel.',
    receiptNumber: 'Receipt No.',
    register: 'Register',
    date: 'Date',
    customer: 'Customer',
    quantity: 'QTY',
    item: 'ITEM',
    amount: 'AMOUNT',
    total: 'TOTAL',
    thanks: 'Thank you!',
  },
  es: {
    title: 'Recibo',
    telephone: 'Tel.',
    receiptNumber: 'Recibo n.º',
    register: 'Caja',
    date: 'Fecha',
    customer: 'Cliente',
    quantity: 'CANT.',
    item: 'ARTÍCULO',
    amount: 'IMPORTE',
    total: 'TOTAL',
    thanks: '¡Gracias!',
  },
  fr: {
    title: 'Reçu',
    telephone: 'Tél.',
    receiptNumber: 'Reçu n°',
    register: 'Caisse',
    date: 'Date',
    customer: 'Client',
    quantity: 'QTÉ',
    item: 'ARTICLE',
    amount: 'MONTANT',
    total: 'TOTAL',
    thanks: 'Merci !',
  },
  hi: {
    title: 'रसीद',
    telephone: 'फ़ोन',
    receiptNumber: 'रसीद सं.',
    register: 'काउंटर',
    date: 'तारीख़',
    customer: 'ग्राहक',
    quantity: 'मात्रा',
    item: 'वस्तु',
    amount: 'राशि',
    total: 'कुल',
    thanks: 'धन्यवाद!',
  },
  pt: {
    title: 'Recibo',
    telephone: 'Tel.',
    receiptNumber: 'Recibo n.º',
    register: 'Caixa',
    date: 'Data',
    customer: 'Cliente',
    quantity: 'QTD',
    item: 'ITEM',
    amount: 'VALOR',
    total: 'TOTAL',
    thanks: 'Obrigado!',
  },
  zh: {
    title: '收据',
    telephone: '电话',
    receiptNumber: '收据号',
    register: '收银台',
    date: '日期',
    customer: '顾客',
    quantity: '数量',
    item: '商品',
    amount: '金额',
    total: '合计',
    thanks: '谢谢惠顾！',
  },
} as const satisfies Record<string, ReceiptLabels>;

/**
 * The union of the table's own keys, from `'en'` to `'zh'`. It stays that narrow because the table
 * uses `satisfies`; annotated as `Record<string, ReceiptLabels>`, its keys would widen to string
 * and any tag would pass the compiler.
 */
export type ReceiptLanguage = keyof typeof receiptLabels;

/**
 * What receiptLanguage falls back to when no range in the header wins: `de, es;q=0` gives English,
 * since `de` is not in the table and a weight of 0 does not count.
 */
export const defaultLanguage: ReceiptLanguage = 'en';

/**
 * Matches a bare lower-case primary tag exactly: `pt` passes, `pt-BR` and `PT` do not, so
 * receiptLanguage lower-cases the range and cuts off its region before asking.
 */
export function isReceiptLanguage(tag: string): tag is ReceiptLanguage {
  // Own keys only: with `in`, an inherited name such as `constructor` would pass as a language.
  return Object.hasOwn(receiptLabels, tag);
}
