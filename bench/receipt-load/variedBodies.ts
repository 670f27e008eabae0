/**
 * Receipts whose product names are drawn at random from words in three
 * scripts, so that every request holds names the server has not seen together.
 */
import type { ReceiptBody } from './fuzzBodies.js';

const latin = [
  'Café',
  'crème',
  'Pão',
  'queijo',
  'Straße',
  'Würstchen',
  'brûlée',
  'Tarte',
  'pommes',
  'Ñandú',
  'empanada',
  'Espresso',
  'Latte',
  'Croissant',
  'jambon',
  'fromage',
  'Bolo',
  'cenoura',
  'Suco',
  'laranja',
  'Água',
  'Sanduíche',
  'frango',
  'Salada',
  'grande',
  'pequeno',
  'Chocolate',
  'quente',
  'Brigadeiro',
  'Coxinha',
  'Pastel',
  'carne',
  'Açaí',
  'Tapioca',
  'Mousse',
  'maracujá',
];
const devanagari = [
  'मसाला',
  'चाय',
  'किताब',
  'बर्फी',
  'पनीर',
  'टिक्का',
  'समोसा',
  'जलेबी',
  'लस्सी',
  'कॉफ़ी',
  'दूध',
  'पराठा',
  'आलू',
  'गोभी',
  'दाल',
  'चावल',
  'रोटी',
  'मिठाई',
  'कचौड़ी',
  'पकौड़ा',
  'स्त्री',
  'क्षत्रिय',
];
/**
 * Spreading the string gives one entry per character; 茶 occurs three times, so it is drawn three
 * times as often as 珍.
 */
const han = [
  ...'珍珠奶茶宫保鸡丁盖饭大份小份牛肉面炒饭水饺包子豆浆油条咖啡蛋糕面包果汁绿茶红茶烧鸭米粉',
];

export type Random = () => number;

/**
 * Needs `next()` in [0, 1): a result of exactly 1 would index past the end, and the cast would
 * hide the undefined.
 */
const pick = <T>(items: readonly T[], next: Random): T =>
  items[Math.floor(next() * items.length)] as T;

/**
 * About 40% of names are Latin and 30% Devanagari, one to three words each; the rest are two to
 * six Han characters run together, some followed by a Latin word.
 */
function name(next: Random): string {
  const kind = next();
  const count = 1 + Math.floor(next() * 3);
  if (kind < 0.4) return Array.from({ length: count }, () => pick(latin, next)).join(' ');
  if (kind < 0.7) return Array.from({ length: count }, () => pick(devanagari, next)).join(' ');
  const ideographs = Array.from({ length: 2 + Math.floor(next() * 5) }, () => pick(han, next));
  return `${ideographs.join('')}${next() < 0.3 ? ` ${pick(latin, next)}` : ''}`;
}

/** A receipt of `products` lines with names, quantities and amounts drawn from `next`. */
export function variedReceipt(products: number, next: Random = Math.random): ReceiptBody {
  // With a seeded `next` the order of draws fixes the receipt: quantity, cents, then name, line by
  // line. Reordering them changes every later value.
  const lines = Array.from({ length: products }, () => {
    const quantity = 1 + Math.floor(next() * 9);
    // Whole cents from 0 to 99,999: a draw of 0.5 gives 50,000, printed as $500.00.
    const cents = Math.floor(next() * 100_000);
    return { name: name(next), amount: `$${(cents / 100).toFixed(2)}`, quantity };
  });
  // The total is a separate draw, not the sum of the lines.
  return {
    enterprise: 'Café Aurora चाय 茶馆',
    address: 'Rua das Flores 123, São Paulo',
    telephone: '+55 11 5555-1234',
    customerName: '',
    invoiceNumber: 1_700_000_000 + Math.floor(next() * 1_000_000),
    invoiceDate: 'November 14, 2023 10:13 PM',
    products: lines,
    total: `$${Math.floor(next() * 1_000_000)}.00`,
  };
}
