/*
 * Exercises the API client against two real local servers: one echoes each request back as the
 * body, the other accepts connections and never answers. Log lines are collected in `lines`
 * instead of going to the console, so the tests can check both what was sent and what was logged.
 * The servers run for the whole file, while the records are emptied before each test. A last group
 * checks that the service locator never shares a client between calls.
 */
import { AxiosError } from 'axios';

import { Settings } from '../../Config/Settings';
import { ServiceLocator } from '../ServiceLocator';
import { ApiAddressError } from './ApiAddress';
import { API_TIMEOUT_MS, ApiClient } from './ApiClient';
import { type Echo, type EchoServer, startEchoServer } from '../../../test/support/api/echoServer';
import { type SilentServer, startSilentServer } from '../../../test/support/api/silentServer';

let server: EchoServer;
let silent: SilentServer;
let lines: unknown[][];

/**
 * The given options are spread last, so a test can replace the echo server's address or add a
 * time-out and keep the rest.
 */
function client(options: { baseURL?: string; timeout?: number; development?: boolean } = {}) {
  return new ApiClient({
    baseURL: `${server.origin}/api/v1`,
    // Reads `lines` when a line is logged, so it follows the fresh array that `beforeEach`
    // assigns.
    log: (...parts) => lines.push(parts),
    ...options,
  });
}

function logText(): string {
  return lines.map((parts) => parts.map(String).join(' ')).join('\n');
}

beforeAll(async () => {
  // The servers must be up before `client()` is called, since it reads the echo server's origin
  // for its default address.
  [server, silent] = await Promise.all([startEchoServer(), startSilentServer()]);
});

afterAll(async () => {
  await Promise.all([server.stop(), silent.stop()]);
});

beforeEach(() => {
  lines = [];
  // Emptied in place, so the server object goes on holding the same array.
  server.received.length = 0;
});

describe('ApiClient', () => {
  // The put row leaves out the leading slash on purpose: "receipts/2" and "/receipts/2" both end
  // up below /api/v1.
  it.each([
    ['get', (api: ApiClient) => api.get<Echo>('/receipts/1'), 'GET', '/api/v1/receipts/1', ''],
    [
      'post',
      (api: ApiClient) => api.post<Echo>('/receipts/print', { a: 1 }),
      'POST',
      '/api/v1/receipts/print',
      '{"a":1}',
    ],
    [
      'put',
      (api: ApiClient) => api.put<Echo>('receipts/2', { b: 2 }),
      'PUT',
      '/api/v1/receipts/2',
      '{"b":2}',
    ],
    [
      'delete',
      (api: ApiClient) => api.delete<Echo>('/receipts/3'),
      'DELETE',
      '/api/v1/receipts/3',
      '',
    ],
  ])(
    '%s sends below the API address and gives the body alone',
    async (_, call, method, url, body) => {
      const answer = await call(client());
      // Comparing the whole answer shows that the caller gets the bare body, not the axios
      // response around it. The server's record then shows that exactly one request arrived.
      expect(answer).toEqual({ method, url, body });
      expect(server.received).toEqual([{ method, url, body }]);
    },
  );

  it('keeps a path that looks absolute below the API address', async () => {
    // With absolute URLs switched off in the client, axios joins this text to the base address
    // instead of calling the other host.
    const answer = await client().get<Echo>('http://elsewhere.example.com/x');
    expect(answer.url).toMatch(/^\/api\/v1\//);
  });

  it('logs method, address and status, never the bodies', async () => {
    await client().post('/receipts/print', { telephone: '555-0199', enterprise: 'Padaria Sol' });
    const text = logText();
    expect(text).toContain(`REQUEST: POST ${server.origin}/api/v1/receipts/print`);
    expect(text).toContain(`RETORNO: 200 POST ${server.origin}/api/v1/receipts/print`);
    expect(text).not.toMatch(/555-0199|Padaria/);
  });

  it('fails with the HTTP client error on an error status, and logs it', async () => {
    const failure = await client()
      .post('/status/503', { customerName: 'Ana Lima' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(503);
    // A failure is logged in two parts: first the code, status and message, then the method and
    // address. The customer name sent in the body must appear in neither.
    expect(lines.filter((parts) => parts[0] === 'ERRO NO REQUEST.')).toEqual([
      ['ERRO NO REQUEST.', 'ERR_BAD_RESPONSE status 503: Request failed with status code 503'],
      ['ERRO NO REQUEST.', `POST ${server.origin}/api/v1/status/503`],
    ]);
    expect(logText()).not.toContain('Ana Lima');
  });

  it('fails when the server stays silent past the time-out', async () => {
    const before = silent.connections();
    // 200 ms replaces the default of 60 s, so the test need not wait a minute for the failure.
    const failure = await client({ baseURL: `${silent.origin}/api/v1`, timeout: 200 })
      .post('/receipts/print', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    // This is the code axios gives a time-out by default.
    expect((failure as AxiosError).code).toBe('ECONNABORTED');
    // One more connection than before: the request did reach the server, and it was not tried
    // again.
    expect(silent.connections()).toBe(before + 1);
  });

  it.each([
    ['a private-network address in a release build', 'http://192.168.1.20:3333/api/v1', false],
    [
      'a remote plain-HTTP address in a development build',
      'http://receipts.example.com/api/v1',
      true,
    ],
  ])('refuses %s at call time, before sending', async (_, baseURL, development) => {
    // Building the client with a refused address does not throw; the refusal arrives as the
    // rejected promise of the call.
    const api = client({ baseURL, development });
    const failure = await api.post('/receipts/print', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiAddressError);
    expect((failure as Error).message).toContain(baseURL);
    // The address guard is registered after the logging hooks and axios runs request hooks newest
    // first, so a refused call stops before its request line is logged. Registering them the other
    // way round would break this check.
    expect(lines.some((parts) => parts[0] === 'REQUEST:')).toBe(false);
  });

  it('by default calls the build API address with a 60 s time-out', () => {
    // Only the instance's defaults are read here; nothing is sent to the configured address.
    const adapter = new ApiClient().getAdapter();
    expect(API_TIMEOUT_MS).toBe(60_000);
    expect(adapter.defaults).toMatchObject({ baseURL: Settings.apiUrl, timeout: 60_000 });
  });
});

describe('ServiceLocator.getApiAdapter', () => {
  // Separate instances matter because hooks belong to an axios instance: one added to a shared
  // instance would act on the calls of every client using it.
  it('gives a new client with its own HTTP client instance and hooks on every call', async () => {
    const first = await ServiceLocator.getApiAdapter();
    const second = await ServiceLocator.getApiAdapter();
    expect(first).toBeInstanceOf(ApiClient);
    expect(first).not.toBe(second);
    expect(first.getAdapter()).not.toBe(second.getAdapter());
    expect(first.getAdapter().interceptors.request).not.toBe(
      second.getAdapter().interceptors.request,
    );
    expect(first.getAdapter().interceptors.response).not.toBe(
      second.getAdapter().interceptors.response,
    );
  });
});
