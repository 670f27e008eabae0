import type { FastifyPluginAsync } from 'fastify';

import { receiptLanguage } from '../i18n/acceptLanguage.js';
import type { ReceiptRenderer } from '../pdf/receiptPdf.js';
import { receiptFileStem } from '../receiptNumber.js';
import type { RenderQueue } from '../render/renderQueue.js';
import { receiptRequestSchema, type ReceiptRequest } from '../schemas.js';

/** A Vary header value with `field` added to what is there (CORS may have put Origin). */
function withVary(current: unknown, field: string): string {
  const fields = String(current ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return [...fields, field].join(', ');
}

export interface ReceiptRoutesOptions {
  renderReceipt: ReceiptRenderer;
  queue: RenderQueue;
  /** Told of each PDF once it has all been written to its client, no longer to be read. */
  releasePdf?: (pdf: Buffer) => void;
}

declare module 'fastify' {
  interface FastifyReply {
    /** The PDF this reply sends, until it has been written. */
    receiptPdf: Buffer | null;
  }
}

export const receiptRoutes: FastifyPluginAsync<ReceiptRoutesOptions> = async (
  app,
  { renderReceipt, queue, releasePdf },
) => {
  app.decorateReply('receiptPdf', null);
  app.post<{ Body: ReceiptRequest }>(
    '/receipts/print',
    {
      schema: { body: receiptRequestSchema },
      // Once the whole answer has gone to the socket (not when it failed on the
      // way), the PDF's bytes are no longer read.
      ...(releasePdf && {
        onResponse: async (_request, reply) => {
          const pdf = reply.receiptPdf;
          reply.receiptPdf = null;
          if (pdf && reply.raw.writableFinished) releasePdf(pdf);
        },
      }),
    },
    async (request, reply) => {
      const socket = request.raw.socket;
      const language = receiptLanguage(request.headers['accept-language']);
      const pdf = await queue.run(
        () => renderReceipt(request.body, { language }),
        () => socket.destroyed,
      );
      reply.receiptPdf = pdf;
      return (
        reply
          .type('application/pdf')
          .header('content-disposition', `inline; filename="${receiptFileStem(request.body)}.pdf"`)
          .header('content-language', language)
          .header('vary', withVary(reply.getHeader('vary'), 'Accept-Language'))
          // The receipt holds personal data: no shared cache may keep it.
          .header('cache-control', 'no-store')
          .send(pdf)
      );
    },
  );
};
