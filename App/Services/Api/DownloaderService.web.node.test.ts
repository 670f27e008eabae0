/*
 * Checks the browser's DownloaderService in Node, with a fake `document` that records link clicks
 * and Node's own object addresses, which `offered` resolves back into bytes. The first group
 * writes and opens files directly; the second prints through BluePrintService against a running
 * receipt server. Written files live in a Map of the service's module that no hook empties, so
 * each test uses file names of its own.
 */
import { resolveObjectURL } from 'node:buffer';

import { ApiClient } from './ApiClient';
import { BluePrintService } from './BluePrintService';
import { DownloaderService } from './DownloaderService.web';
import {
  type ReceiptTestServer,
  startReceiptServer,
} from '../../../test/support/api/receiptServer';
import { runAsDevelopmentBuild } from '../../../test/support/diagnostics/developmentBuild';

let restoreBuild = (): void => undefined;

/** The links the page clicked: what a browser would have offered for download. */
interface ClickedLink {
  href: string;
  download: string;
}

let clicked: ClickedLink[];
/**
 * Links appended to the page minus links removed; 0 after an offer means the hidden link was taken
 * away again.
 */
let attached: number;

// The few parts of a page the downloader touches.
function installFakePage(): void {
  const page = {
    body: { appendChild: () => (attached += 1) },
    createElement: (tag: string) => {
      expect(tag).toBe('a');
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        // The service sets `href` and `download` after creating the link, so both are copied at
        // the click.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => (attached -= 1),
      };
      return link;
    },
  };
  Object.assign(globalThis, { document: page });
}

/**
 * Gives undefined once the address has been revoked, which is how a released offer is told from a
 * live one.
 */
async function offered(link: ClickedLink): Promise<{ type: string; bytes: Buffer } | undefined> {
  const blob = resolveObjectURL(link.href);
  return blob && { type: blob.type, bytes: Buffer.from(await blob.arrayBuffer()) };
}

beforeEach(() => {
  clicked = [];
  attached = 0;
  installFakePage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreBuild = runAsDevelopmentBuild();
});

afterEach(() => {
  restoreBuild();
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'document');
});

describe('DownloaderService on the web', () => {
  it('offers a written file as a download under its own name', async () => {
    const downloader = new DownloaderService();
    await downloader.writeFile('11.pdf', Buffer.from('%PDF-1.7 receipt').toString('base64'));
    await downloader.openFile('11.pdf', 'application/pdf');

    expect(await downloader.exists('11.pdf')).toBe(true);
    expect(clicked.map((link) => link.download)).toEqual(['11.pdf']);
    expect(await offered(clicked[0]!)).toEqual({
      type: 'application/pdf',
      bytes: Buffer.from('%PDF-1.7 receipt'),
    });
    expect(attached).toBe(0);
  });

  it('replaces a file written again and releases the older offer', async () => {
    const downloader = new DownloaderService();
    await downloader.writeFile('12.pdf', Buffer.from('old').toString('base64'));
    await downloader.openFile('12.pdf', 'application/pdf');
    await downloader.writeFile('12.pdf', Buffer.from('new').toString('base64'));
    await downloader.openFile('12.pdf', 'application/pdf');

    // Writing 12.pdf again revoked the first address before the new bytes took its place in the
    // Map.
    expect(await offered(clicked[0]!)).toBeUndefined();
    expect((await offered(clicked[1]!))?.bytes.toString()).toBe('new');
  });

  // No other test here may write this name: a held file outlives its test and would be offered.
  it('completes normally, offering nothing, for a file never written', async () => {
    await expect(
      new DownloaderService().openFile('never.pdf', 'application/pdf'),
    ).resolves.toBeUndefined();
    expect(clicked).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Could not offer the file', expect.any(String));
  });

  it('has no folders: the destination is the bare name, and other names are refused', async () => {
    const downloader = new DownloaderService();
    expect(downloader.getDestination('13.pdf', false)).toBe('13.pdf');
    expect(downloader.getDestination('13.pdf', true)).toBe('13.pdf');
    await expect(downloader.writeFile('../13.pdf', 'JVBERg==')).rejects.toThrow(
      'is not a file name',
    );
  });
});

describe('printing in the browser', () => {
  let server: ReceiptTestServer;

  beforeAll(async () => {
    // Starting the server may outlast Jest's default limit of 5 seconds, so this hook gets 60.
    server = await startReceiptServer();
  }, 60_000);

  // `server` is still undefined if the start failed.
  afterAll(() => server?.stop());

  it("offers the server's PDF as a download named after the receipt", async () => {
    // print and open each call the factory and so get different DownloaderService objects; the
    // file is found because both use the module's one Map.
    const blueprint = new BluePrintService({
      apiClient: () => new ApiClient({ baseURL: server.apiUrl, log: () => undefined }),
      downloader: () => new DownloaderService(),
    });
    const data = {
      enterprise: 'Padaria Sol',
      address: '',
      telephone: '',
      customerName: '',
      invoiceNumber: 1_700_000_000,
      invoiceDate: 'November 14, 2023 10:13 PM',
      products: [{ name: 'Coffee', amount: '$5', quantity: 2 }],
      total: '$5',
    };
    await blueprint.print('1700000000.pdf', data);
    await blueprint.open('1700000000.pdf');

    expect(clicked.map((link) => link.download)).toEqual(['1700000000.pdf']);
    const file = await offered(clicked[0]!);
    expect(file?.type).toBe('application/pdf');
    expect(file?.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
