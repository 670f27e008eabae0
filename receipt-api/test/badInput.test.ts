/*
 * Posts unacceptable requests to a running receipt server and checks that each is refused with the
 * right status, a stable code and a body that leaks no stack trace. The requests sit in one table,
 * and a loop turns each row into a test of its own. All tests share a single server, so after its
 * refusal each row also prints a good receipt, which ties any lasting damage to the row that
 * caused it. A last test pins the exact wording of two validation messages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { defaultLimits } from '../src/app.js';
import type { ErrorBody } from '../src/schemas.js';
import { receiptLimits } from '../src/schemas.js';
import { fakeProduct, fakeProducts, fakeReceipt } from './helpers/fixtures.js';
import { postJson, request, startServer, type RunningServer } from './helpers/server.js';

/**
 * A row gives either `body` or `raw`. When both are present `raw` wins and `body` is ignored.
 */
interface Case {
  name: string;
  /** A JSON body, sent as application/json. */
  body?: unknown;
  /** Or the raw request. */
  raw?: {
    /**
     * Left out, the method is POST and the path is the print route, but no content type is filled
     * in: the "no content type" row relies on that.
     */
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  };
  /**
   * Expected both as the HTTP status and as `statusCode` in the error body.
   */
  status: number;
  code: string;
}

/**
 * One character more than the limit, the shortest text that must be refused: `long(40)` gives 41
 * characters.
 */
const long = (length: number) => 'x'.repeat(length + 1);
/**
 * The spread copies the receipt, so the delete never touches the object the fixture returned. A
 * misspelt field name would delete nothing, leaving a valid receipt that fails the row with a 200.
 */
const withoutField = (field: string) => {
  const receipt: Record<string, unknown> = { ...fakeReceipt() };
  delete receipt[field];
  return receipt;
};

/**
 * Fastify's default validator settings would turn the quantity '2' into 2 and silently drop
 * unknown fields, so the wrong-type and unknown-field rows pass only while the server has both
 * switched off. Among the receipt numbers, the last has 16 digits but only 18 characters, within
 * the length limit of 20, so it is the pattern's maximum of 15 digits that refuses it. The
 * oversized body also carries an unknown field, `pad`, yet expects 413: size is judged before the
 * schema.
 */
const cases: Case[] = [
  // the register's number and name
  ...['A-12', 'ABC-000001', 'A000001', '1-000001', 'A-000001"', 'A-0000000000000001'].map(
    (receiptNumber) => ({
      name: `a receipt number "${receiptNumber}"`,
      body: { ...fakeReceipt(), receiptNumber },
      status: 400,
      code: 'INVALID_BODY',
    }),
  ),
  {
    name: 'a receipt number that is a number',
    body: { ...fakeReceipt(), receiptNumber: 123 },
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'a register name over its limit',
    body: { ...fakeReceipt(), registerName: long(receiptLimits.registerNameLength) },
    status: 400,
    code: 'INVALID_BODY',
  },
  // wrong types
  {
    name: 'quantity as text',
    body: fakeReceipt({ products: [{ ...fakeProduct(), quantity: '2' as unknown as number }] }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'invoice number as text',
    body: { ...fakeReceipt(), invoiceNumber: '1700000000' },
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'invoice number with a fraction',
    body: fakeReceipt({ invoiceNumber: 1.5 }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'negative quantity',
    body: fakeReceipt({ products: [fakeProduct({ quantity: -1 })] }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'total as number',
    body: { ...fakeReceipt(), total: 9.5 },
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'products as object',
    body: { ...fakeReceipt(), products: {} },
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'a product that is null',
    body: { ...fakeReceipt(), products: [null] },
    status: 400,
    code: 'INVALID_BODY',
  },
  { name: 'body that is an array', body: [fakeReceipt()], status: 400, code: 'INVALID_BODY' },
  { name: 'body that is null', body: null, status: 400, code: 'INVALID_BODY' },
  // missing fields
  { name: 'no total', body: withoutField('total'), status: 400, code: 'INVALID_BODY' },
  { name: 'no products', body: withoutField('products'), status: 400, code: 'INVALID_BODY' },
  { name: 'no enterprise', body: withoutField('enterprise'), status: 400, code: 'INVALID_BODY' },
  {
    name: 'product without name',
    body: { ...fakeReceipt(), products: [{ amount: '$1', quantity: 1 }] },
    status: 400,
    code: 'INVALID_BODY',
  },
  // unknown fields
  {
    name: 'unknown top-level field',
    body: { ...fakeReceipt(), paymentMethod: 'cash' },
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'unknown product field',
    body: { ...fakeReceipt(), products: [{ ...fakeProduct(), price: 2 }] },
    status: 400,
    code: 'INVALID_BODY',
  },
  // not JSON
  {
    name: 'broken JSON',
    raw: { headers: { 'content-type': 'application/json' }, body: '{"enterprise": ' },
    status: 400,
    code: 'INVALID_JSON',
  },
  {
    name: 'prototype poisoning',
    raw: { headers: { 'content-type': 'application/json' }, body: '{"__proto__": {"x": 1}}' },
    status: 400,
    code: 'INVALID_JSON',
  },
  {
    name: 'empty JSON body',
    raw: { headers: { 'content-type': 'application/json' }, body: '' },
    status: 400,
    code: 'EMPTY_BODY',
  },
  {
    name: 'bytes that are not UTF-8',
    raw: {
      headers: { 'content-type': 'application/json' },
      body: Buffer.from([0xff, 0xfe, 0x7b, 0x7d]),
    },
    status: 400,
    code: 'INVALID_JSON',
  },
  // wrong content type
  {
    name: 'text/plain',
    raw: { headers: { 'content-type': 'text/plain' }, body: JSON.stringify(fakeReceipt()) },
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
  },
  {
    name: 'form encoded',
    raw: { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' },
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
  },
  {
    name: 'no content type',
    raw: { body: JSON.stringify(fakeReceipt()) },
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
  },
  // oversized body
  {
    name: 'body over the limit',
    raw: {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...fakeReceipt(), pad: 'x'.repeat(defaultLimits.bodyLimit) }),
    },
    status: 413,
    code: 'BODY_TOO_LARGE',
  },
  // too many products
  {
    name: 'too many products',
    body: fakeReceipt({ products: fakeProducts(receiptLimits.maxProducts + 1) }),
    status: 400,
    code: 'INVALID_BODY',
  },
  // over-long texts
  {
    name: 'long business name',
    body: fakeReceipt({ enterprise: long(receiptLimits.nameLength) }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'long address',
    body: fakeReceipt({ address: long(receiptLimits.addressLength) }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'long telephone',
    body: fakeReceipt({ telephone: long(receiptLimits.telephoneLength) }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'long customer name',
    body: fakeReceipt({ customerName: long(receiptLimits.nameLength) }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'long date',
    body: fakeReceipt({ invoiceDate: long(receiptLimits.dateLength) }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'long product name',
    body: fakeReceipt({ products: [fakeProduct({ name: long(receiptLimits.nameLength) })] }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'long amount',
    body: fakeReceipt({ products: [fakeProduct({ amount: long(receiptLimits.moneyLength) })] }),
    status: 400,
    code: 'INVALID_BODY',
  },
  {
    name: 'huge quantity',
    body: fakeReceipt({ products: [fakeProduct({ quantity: receiptLimits.maxQuantity + 1 })] }),
    status: 400,
    code: 'INVALID_BODY',
  },
  // wrong route or method
  { name: 'GET on the print route', raw: { method: 'GET' }, status: 404, code: 'NOT_FOUND' },
  {
    name: 'unknown path',
    raw: {
      method: 'POST',
      path: '/api/v2/receipts/print',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    },
    status: 404,
    code: 'NOT_FOUND',
  },
];

describe('bad input', () => {
  let server: RunningServer;
  before(async () => {
    // Started without options. The oversized row is built from `defaultLimits.bodyLimit`, so it
    // needs a server whose body limit is no higher than that.
    server = await startServer();
  });
  after(() => server.close());

  // This loop runs while the suite is being declared, before the `before` hook has set `server`,
  // so `server` may be read only inside the test callbacks.
  for (const testCase of cases) {
    it(`answers ${testCase.status} ${testCase.code} to ${testCase.name}, and goes on serving`, async () => {
      // The choice looks at `raw`, not at `body`, because null is a body worth testing: that row
      // must go out as the JSON text `null`.
      const answer =
        testCase.raw === undefined
          ? await postJson(server.origin, testCase.body)
          : await request(`${server.origin}${testCase.raw.path ?? '/api/v1/receipts/print'}`, {
              method: testCase.raw.method ?? 'POST',
              headers: testCase.raw.headers ?? {},
              ...(testCase.raw.body === undefined ? {} : { body: testCase.raw.body }),
            });

      // The answer's text is the assertion message, so a wrong status shows what the server said.
      assert.equal(answer.status, testCase.status, answer.body.toString());
      // Anchored only at the start, so a charset after the type is accepted.
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      const error = answer.json<ErrorBody>();
      // Sorted because key order does not matter; a missing or an additional field still fails.
      assert.deepEqual(Object.keys(error).sort(), ['code', 'error', 'message', 'statusCode']);
      assert.equal(error.code, testCase.code);
      assert.equal(error.statusCode, testCase.status);
      assert.ok(error.message.length > 0);
      // Looks for a stack frame's ending such as `at handler:12:5`, or a path into the
      // dependencies or sources.
      assert.doesNotMatch(
        answer.body.toString(),
        /\bat .+:\d+:\d+|node_modules|\/src\//,
        'no stack trace',
      );

      // Inside this callback the name hides the `after` hook imported from node:test.
      const after = await postJson(server.origin, fakeReceipt());
      assert.equal(after.status, 200);
    });
  }

  it('names the offending field', async () => {
    const answer = await postJson(server.origin, {
      ...fakeReceipt(),
      products: [{ ...fakeProduct(), quantity: 'two' }],
    });
    // The path counts products from zero, so `products/0` is the first line.
    assert.equal(answer.json<ErrorBody>().message, 'body/products/0/quantity must be number');
    // Comparing the whole message also proves that the field's value, `PAID_STATUS`, is not
    // repeated to the client.
    const unknown = await postJson(server.origin, { ...fakeReceipt(), status: 'PAID_STATUS' });
    assert.equal(unknown.json<ErrorBody>().message, 'body has an unknown field "status"');
  });
});
