/*
 * Drives the closing print endpoint over HTTP against one running server that the whole suite
 * shares, and checks the answer's headers and the text read back out of the returned PDF. Bodies
 * start from a complete default request, altered where a case needs it. Printed text is compared
 * as whole lines with whitespace collapsed, so the order of cells in a row counts but their
 * spacing does not. Refused bodies come from a table, with one test made per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { closingLimits, type ClosingRequest } from '../src/closingSchema.js';
import type { ErrorBody } from '../src/schemas.js';
import { readPdfText } from './helpers/pdfText.js';
import { request, startServer, type RunningServer } from './helpers/server.js';

/**
 * The spread is shallow and comes last, so an override replaces a whole field: passing `methods`
 * drops the default Cash row instead of adding to it. The default amounts agree with one another:
 * 71.85 + 13.65 = 85.50, and 232.00 - 232.50 = -0.50.
 */
function fakeClosing(overrides: Partial<ClosingRequest> = {}): ClosingRequest {
  return {
    kind: 'Z',
    zNumber: 'Z-0001',
    enterprise: 'Corner Café',
    address: 'Main Street 1',
    telephone: '555 0100',
    register: 'A Counter',
    periodFrom: 'Mon 08:02',
    periodTo: 'Mon 18:30',
    numbers: 'A-000001 – A-000002',
    figures: [
      { label: 'Sales', value: '1' },
      { label: 'Net sales', value: '85.50' },
    ],
    taxes: [{ rate: 'VAT 19 %', base: '71.85', tax: '13.65' }],
    methods: [{ method: 'Cash', count: 1, amount: '85.50' }],
    cash: [
      { label: 'Expected cash', value: '232.50' },
      { label: 'Counted', value: '232.00' },
      { label: 'Difference', value: '-0.50' },
    ],
    ...overrides,
  };
}

function postClosing(origin: string, body: unknown, headers: Record<string, string> = {}) {
  return request(`${origin}/api/v1/closings/print`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * `\s` also matches no-break spaces, so text set with them still equals the plain-space strings
 * expected below.
 */
const collapse = (lines: string[]) => lines.map((line) => line.replace(/\s+/g, ' ').trim());

describe('POST /api/v1/closings/print', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('prints a Z with its number, figures, tax and method tables and cash block', async () => {
    const answer = await postClosing(server.origin, fakeClosing());
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'application/pdf');
    assert.equal(answer.headers['cache-control'], 'no-store');
    assert.match(String(answer.headers['content-disposition']), /Z-0001\.pdf/);
    const lines = collapse((await readPdfText(answer.body)).lines);
    // A table row reads as one line, cells left to right: rate, base and tax become "VAT 19 %
    // 71.85 13.65".
    for (const expected of [
      'Corner Café',
      'Z report Z-0001',
      'Register A Counter',
      'Period Mon 08:02 – Mon 18:30',
      'Receipts A-000001 – A-000002',
      'Net sales 85.50',
      'VAT 19 % 71.85 13.65',
      'Cash 1 85.50',
      'Expected cash 232.50',
      'Difference -0.50',
    ]) {
      assert.ok(lines.includes(expected), `${expected} not in:\n${lines.join('\n')}`);
    }
    assert.ok(!lines.includes('COPY'));
  });

  it('marks a reprint as a copy, an X as no close, in the language asked for', async () => {
    const copy = await postClosing(server.origin, fakeClosing({ copy: true }));
    assert.ok(collapse((await readPdfText(copy.body)).lines).includes('COPY'));
    // Destructuring takes the `zNumber` key out altogether, so the X is sent without a number.
    const { zNumber: _none, ...x } = fakeClosing({ kind: 'X' });
    const answer = await postClosing(server.origin, x, { 'accept-language': 'pt-BR' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-language'], 'pt');
    const lines = collapse((await readPdfText(answer.body)).lines);
    assert.ok(lines.includes('X — não é um fechamento'), lines.join('\n'));
    assert.ok(lines.includes('DINHEIRO'));
  });

  // Each body alters a single field of the accepted one, so a 400 points to that field. The casts
  // let wrong types past the compiler. Oversized rows go exactly one past the imported limits and
  // so follow them when they change.
  const invalid: [string, unknown][] = [
    ['another kind', fakeClosing({ kind: 'Y' as 'X' })],
    ['an unknown field', { ...fakeClosing(), total: '1.00' }],
    [
      'a count as text',
      fakeClosing({ methods: [{ method: 'Cash', count: '1' as unknown as number, amount: '1' }] }),
    ],
    [
      'too many figure lines',
      fakeClosing({
        figures: Array.from({ length: closingLimits.maxFigures + 1 }, () => ({
          label: 'a',
          value: '1',
        })),
      }),
    ],
    [
      'a label too long',
      fakeClosing({ cash: [{ label: 'x'.repeat(closingLimits.labelLength + 1), value: '1' }] }),
    ],
    ['no cash block', (({ cash: _cash, ...rest }) => rest)(fakeClosing())],
  ];
  // This loop runs while the suite is being defined, before `server` is set, so `server` may only
  // be read inside the test callback.
  for (const [name, body] of invalid) {
    it(`refuses ${name} with the receipts' error answer`, async () => {
      const answer = await postClosing(server.origin, body);
      assert.equal(answer.status, 400);
      const error = JSON.parse(answer.body.toString('utf8')) as ErrorBody;
      assert.equal(error.code, 'INVALID_BODY');
      assert.equal(error.statusCode, 400);
      assert.equal(typeof error.message, 'string');
    });
  }
});
