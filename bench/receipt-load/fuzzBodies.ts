/** A few thousand malformed receipt requests, the same ones on every run. */

export interface FuzzRequest {
  contentType: string | undefined;
  body: Buffer;
}

/** Mulberry32: a small seeded generator, so the run is repeatable. */
export function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type ReceiptBody = { [key: string]: Json };

export function validReceipt(products = 20): ReceiptBody {
  const names = [
    'Café crème',
    'मसाला चाय',
    '珍珠奶茶',
    'Pão de queijo',
    'किताब',
    '宫保鸡丁',
    'Straße Würstchen',
    'Crème brûlée',
  ];
  return {
    enterprise: 'Café Aurora चाय 茶馆',
    address: 'Rua das Flores 123, São Paulo',
    telephone: '+55 11 5555-1234',
    customerName: '',
    invoiceNumber: 1_700_000_000,
    invoiceDate: 'November 14, 2023 10:13 PM',
    products: Array.from({ length: products }, (_, index) => ({
      name: `${names[index % names.length]} ${index + 1}`,
      amount: `$${index + 1}.5`,
      quantity: (index % 3) + 1,
    })),
    total: '$230',
  };
}

const oddValues: Json[] = [
  null,
  true,
  -1,
  1.5,
  1e308,
  -0,
  '',
  'x'.repeat(5000),
  [],
  {},
  [[[[[]]]]],
  { a: { b: { c: {} } } },
  '\u0000\ud800',
  12345678901234567890,
];

export function fuzzRequests(count: number, seed = 7): FuzzRequest[] {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const fields = Object.keys(validReceipt());
  const json = (value: unknown) => Buffer.from(JSON.stringify(value));
  const mutations: (() => FuzzRequest)[] = [
    // a field of the wrong type or out of range
    () => ({
      contentType: 'application/json',
      body: json({ ...validReceipt(3), [pick(fields)]: pick(oddValues) }),
    }),
    // a product field of the wrong type
    () => {
      const receipt = validReceipt(3);
      (receipt.products as { [key: string]: Json }[])[1]![pick(['name', 'amount', 'quantity'])] =
        pick(oddValues);
      return { contentType: 'application/json', body: json(receipt) };
    },
    // a missing field
    () => {
      const receipt = validReceipt(3);
      delete receipt[pick(fields)];
      return { contentType: 'application/json', body: json(receipt) };
    },
    // an unknown field
    () => ({
      contentType: 'application/json',
      body: json({ ...validReceipt(3), [`extra${Math.floor(next() * 1000)}`]: pick(oddValues) }),
    }),
    // the JSON cut short
    () => {
      const text = JSON.stringify(validReceipt(5));
      return {
        contentType: 'application/json',
        body: Buffer.from(text.slice(0, Math.floor(next() * text.length))),
      };
    },
    // random bytes
    () => ({
      contentType: 'application/json',
      body: Buffer.from(
        Array.from({ length: 1 + Math.floor(next() * 400) }, () => Math.floor(next() * 256)),
      ),
    }),
    // a wrong or missing content type
    () => ({
      contentType: pick([
        undefined,
        'text/plain',
        'application/xml',
        'multipart/form-data; boundary=x',
        'application/x-www-form-urlencoded',
      ]),
      body: json(validReceipt(3)),
    }),
    // texts over their limits
    () => ({
      contentType: 'application/json',
      body: json({
        ...validReceipt(3),
        [pick(['enterprise', 'address', 'telephone', 'customerName', 'invoiceDate', 'total'])]:
          'ü'.repeat(301 + Math.floor(next() * 2000)),
      }),
    }),
    // too many products
    () => ({
      contentType: 'application/json',
      body: json(validReceipt(501 + Math.floor(next() * 50))),
    }),
    // a body over the size limit
    () => ({
      contentType: 'application/json',
      body: json({ ...validReceipt(1), pad: 'x'.repeat(600 * 1024) }),
    }),
    // deep nesting
    () => ({
      contentType: 'application/json',
      body: Buffer.from('['.repeat(5000) + ']'.repeat(5000)),
    }),
    // prototype keys
    () => ({
      contentType: 'application/json',
      body: Buffer.from(`{"__proto__":{"polluted":1},"constructor":{"prototype":{"x":1}}}`),
    }),
  ];
  // The large bodies are rare, as they would be in a real flood of junk.
  const weights = [12, 12, 10, 10, 10, 10, 8, 6, 2, 1, 3, 4];
  const table = mutations.flatMap((mutation, index) =>
    Array<() => FuzzRequest>(weights[index] ?? 1).fill(mutation),
  );
  return Array.from({ length: count }, () => pick(table)());
}
