import { AxiosError } from 'axios';
import { shareAsync } from 'expo-sharing';

import { fakeOrder } from '../../../test/factories';
import { includedSaleOrder } from '../../../test/support/orders/receiptCarts';
import { fixedLocaleSource, setDeviceLocaleSource } from '../../Helpers/DeviceLocale';
import { Timestamp } from '../Database/Timestamp';
import { ServiceLocator } from '../ServiceLocator';
import { ApiClient } from './ApiClient';
import { BluePrintService } from './BluePrintService';
import { DownloaderService } from './DownloaderService';
import type { ReceiptData } from './Receipt';
import {
  DOCUMENTS_URI,
  failures,
  resetFakeFiles,
  stored,
  writes,
} from '../../../test/support/api/fakeExpoFileSystem';
import {
  type ReceiptTestServer,
  startReceiptServer,
} from '../../../test/support/api/receiptServer';
import { type SilentServer, startSilentServer } from '../../../test/support/api/silentServer';
import { runAsDevelopmentBuild } from '../../../test/support/diagnostics/developmentBuild';

let restoreBuild = (): void => undefined;

jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/support/api/fakeExpoFileSystem'),
);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const share = jest.mocked(shareAsync);
const FIELDS = [
  'enterprise',
  'address',
  'telephone',
  'customerName',
  'invoiceNumber',
  'invoiceDate',
  'products',
  'total',
];
const DOCUMENTS_PATH = DOCUMENTS_URI.slice('file://'.length, -1);

function fakeReceiptData(overrides: Partial<ReceiptData> = {}): ReceiptData {
  return {
    enterprise: 'Padaria Sol',
    address: 'Rua das Flores 12',
    telephone: '555-0199',
    customerName: '',
    invoiceNumber: 1_700_000_000,
    invoiceDate: 'November 14, 2023 10:13 PM',
    products: [
      { name: 'Coffee', amount: '$5', quantity: 2 },
      { name: 'Pão de queijo', amount: '$1.5', quantity: 1 },
    ],
    paymentMethod: 'cash',
    status: 'PENDING_STATUS',
    total: '$6.5',
    ...overrides,
  };
}

let server: ReceiptTestServer;
let silent: SilentServer;
/** The bytes each client of a test received, as its hooks handed them on. */
let received: Buffer[];

function apiClient(baseURL: string, timeout?: number): ApiClient {
  const client = new ApiClient({ baseURL, timeout, log: () => undefined });
  client.getAdapter().interceptors.response.use((body: unknown) => {
    received.push(Buffer.from(body as Uint8Array));
    return body as never;
  });
  return client;
}

function service(baseURL = server.apiUrl, timeout?: number): BluePrintService {
  return new BluePrintService({ apiClient: () => apiClient(baseURL, timeout) });
}

beforeAll(async () => {
  setDeviceLocaleSource(fixedLocaleSource('en-US', 'USD'));
  [server, silent] = await Promise.all([startReceiptServer(), startSilentServer()]);
}, 60_000);

afterAll(async () => {
  setDeviceLocaleSource(null);
  await Promise.all([server?.stop(), silent?.stop()]);
});

beforeEach(() => {
  resetFakeFiles();
  share.mockClear();
  server.requests.length = 0;
  received = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreBuild = runAsDevelopmentBuild();
});

afterEach(() => {
  restoreBuild();
  jest.restoreAllMocks();
});

describe('BluePrintService.print', () => {
  it('posts the eight fields to /api/v1/receipts/print and stores the PDF under the file name', async () => {
    await service().print('1700000000.pdf', fakeReceiptData());

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request!.method, request!.url]).toEqual(['POST', '/api/v1/receipts/print']);
    expect(Object.keys(request!.body as object)).toEqual(FIELDS);
    const { paymentMethod, status, ...sent } = fakeReceiptData();
    expect(request!.body).toEqual(sent);

    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({
      uri: `${DOCUMENTS_URI}1700000000.pdf`,
      encoding: 'base64',
    });
    const written = Buffer.from(writes[0]!.content as string, 'base64');
    expect(written.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(written).toEqual(received[0]);
  });

  it.each([
    ['no language, the server default', undefined, null],
    ['Hindi', 'hi', 'hi'],
    ['Brazilian Portuguese', 'pt-BR', 'pt-BR'],
  ])(
    'asks for the receipt in %s with the Accept-Language header, the body unchanged',
    async (_, language, header) => {
      await service().print('1700000000.pdf', fakeReceiptData(), language);

      expect(server.requests[0]!.acceptLanguage).toBe(header);
      expect(Object.keys(server.requests[0]!.body as object)).toEqual(FIELDS);
      expect(writes).toHaveLength(1);
    },
  );

  it('leaves extra fields of products and data behind', async () => {
    const data = fakeReceiptData({
      products: [{ name: 'Tea', amount: '$2', quantity: 1, id: 'p1' } as never],
      ...({ userId: 'u1', id: 'order-1' } as object),
    });
    await service().print('1.pdf', data);
    expect(Object.keys(server.requests[0]!.body as object)).toEqual(FIELDS);
    expect((server.requests[0]!.body as ReceiptData).products).toEqual([
      { name: 'Tea', amount: '$2', quantity: 1 },
    ]);
  });

  it('writes the same file anew when the same receipt is printed again', async () => {
    await service().print('1700000000.pdf', fakeReceiptData());
    await service().print('1700000000.pdf', fakeReceiptData({ total: '$7' }));
    expect(writes.map((write) => write.uri)).toEqual([
      `${DOCUMENTS_URI}1700000000.pdf`,
      `${DOCUMENTS_URI}1700000000.pdf`,
    ]);
    expect(stored.get(`${DOCUMENTS_URI}1700000000.pdf`)).toEqual(received[1]);
  });

  it.each([
    [
      'the server refuses the receipt',
      () => service(),
      { enterprise: 'x'.repeat(201) },
      'ERR_BAD_REQUEST',
      400,
    ],
    [
      'the server stays silent past the time-out',
      () => service(`${silent.origin}/api/v1`, 300),
      {},
      'ECONNABORTED',
      undefined,
    ],
    ['nothing listens', () => service('http://127.0.0.1:1/api/v1'), {}, 'ECONNREFUSED', undefined],
  ])(
    'fails with the HTTP client error and writes nothing when %s',
    async (_, make, overrides, code, status) => {
      const failure = await make()
        .print('1700000000.pdf', fakeReceiptData(overrides))
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AxiosError);
      expect([(failure as AxiosError).code, (failure as AxiosError).response?.status]).toEqual([
        code,
        status,
      ]);
      expect(writes).toEqual([]);
      expect(share).not.toHaveBeenCalled();
    },
  );

  it('fails when the file cannot be written', async () => {
    failures.nextWrite = new Error('No space left on device');
    await expect(service().print('1700000000.pdf', fakeReceiptData())).rejects.toThrow(
      'No space left on device',
    );
  });

  it('refuses a file name that would leave the documents folder', async () => {
    await expect(service().print('../1700000000.pdf', fakeReceiptData())).rejects.toThrow(
      'is not a file name',
    );
    expect(writes).toEqual([]);
  });
});

describe('printing an order', () => {
  it('prints an order created at 1,700,000,000 s to 1700000000.pdf and shares that file', async () => {
    const order = fakeOrder({
      createdAt: new Timestamp(1_700_000_000, 250_000_000),
      paymentMethod: 'debit',
      status: 'COMPLETED_STATUS',
    });
    const blueprint = service();
    const { fileName, data } = blueprint.makeReceipt(order, {
      enterpriseName: '',
      address: '',
      telephone: '',
    });
    await blueprint.print(fileName, data);
    await blueprint.open(fileName);

    expect(fileName).toBe('1700000000.pdf');
    expect(server.requests[0]!.body).toMatchObject({
      enterprise: '',
      address: '',
      telephone: '',
      customerName: '',
      invoiceNumber: 1_700_000_000,
    });
    expect(server.requests[0]!.body).not.toHaveProperty('paymentMethod');
    expect(server.requests[0]!.body).not.toHaveProperty('status');
    expect(writes.map((write) => write.uri)).toEqual([`${DOCUMENTS_URI}1700000000.pdf`]);
    expect(share).toHaveBeenCalledWith(`file://${DOCUMENTS_PATH}/1700000000.pdf`, {
      mimeType: 'application/pdf',
    });
  });
});

describe('printing an order with taxes and a discount', () => {
  it('sends its tax table and discount in its currency, and the receipt server prints them', async () => {
    const order = includedSaleOrder({
      createdAt: new Timestamp(1_700_000_000, 0),
      currency: 'EUR',
    });
    const blueprint = service();
    const { fileName, data } = blueprint.makeReceipt(order, null);
    await blueprint.print(fileName, data);

    expect(server.requests[0]!.body).toMatchObject({
      products: [
        { name: 'Cake', amount: '€10', taxCode: 'A' },
        { name: 'Bread', amount: '€5', taxCode: 'B' },
      ],
      subtotal: '€15',
      discounts: [{ label: 'Sale discount', amount: '-€1' }],
      taxes: [
        { code: 'A', rate: '19%', net: '€7.84', tax: '€1.49', gross: '€9.33' },
        { code: 'B', rate: '7%', net: '€4.36', tax: '€0.31', gross: '€4.67' },
      ],
      total: '€14',
      taxNote: 'Total includes tax €1.8',
    });
    const pdf = stored.get(`${DOCUMENTS_URI}1700000000.pdf`);
    expect(pdf?.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

describe('BluePrintService.downloadFile', () => {
  it("gives the server's PDF bytes", async () => {
    const bytes = await service().downloadFile(fakeReceiptData());
    expect(Buffer.from(bytes)).toEqual(received[0]);
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  });
});

describe('BluePrintService.open', () => {
  it('opens the share sheet on the file in the documents folder as a PDF', async () => {
    await service().open('1700000000.pdf');
    expect(share).toHaveBeenCalledWith(`file://${DOCUMENTS_PATH}/1700000000.pdf`, {
      mimeType: 'application/pdf',
    });
  });

  it('completes normally when the share sheet fails, and logs the failure', async () => {
    share.mockRejectedValueOnce(new Error('Sharing is not available'));
    await expect(service().open('1700000000.pdf')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Could not share the file', expect.any(String));
  });
});

describe('the receipt services of ServiceLocator', () => {
  it('getBluePrintService prints through the build API address into the documents folder', async () => {
    // The address is a setting of the build: load the modules afresh with it set. The API
    // client's code loads on first use, so the print runs inside the fresh set of modules too.
    const previous = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
    let files: typeof import('../../../test/support/api/fakeExpoFileSystem') | undefined;
    try {
      await jest.isolateModulesAsync(async () => {
        const locator = (
          jest.requireActual('../ServiceLocator') as typeof import('../ServiceLocator')
        ).ServiceLocator;
        files =
          jest.requireMock<typeof import('../../../test/support/api/fakeExpoFileSystem')>(
            'expo-file-system',
          );
        await locator.getBluePrintService().print('5.pdf', fakeReceiptData({ invoiceNumber: 5 }));
      });
    } finally {
      process.env.EXPO_PUBLIC_API_URL = previous;
    }

    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/api/v1/receipts/print'],
    ]);
    expect(files!.writes.map((write) => write.uri)).toEqual([`${DOCUMENTS_URI}5.pdf`]);
  });

  it.each([
    ['getBluePrintService', BluePrintService],
    ['getDownloaderService', DownloaderService],
  ] as const)('%s gives a new %p on every call', (getter, type) => {
    const first = ServiceLocator[getter]();
    const second = ServiceLocator[getter]();
    expect(first).toBeInstanceOf(type);
    expect(second).toBeInstanceOf(type);
    expect(first).not.toBe(second);
  });
});
