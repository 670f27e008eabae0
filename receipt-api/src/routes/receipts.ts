import type { FastifyPluginAsync } from 'fastify';

import type { ReceiptRenderer } from '../pdf/receiptPdf.js';
import type { RenderQueue } from '../renderQueue.js';
import { receiptRequestSchema, type ReceiptRequest } from '../schemas.js';

export interface ReceiptRoutesOptions {
  renderReceipt: ReceiptRenderer;
  queue: RenderQueue;
}

export const receiptRoutes: FastifyPluginAsync<ReceiptRoutesOptions> = async (
  app,
  { renderReceipt, queue },
) => {
  app.post<{ Body: ReceiptRequest }>(
    '/receipts/print',
    { schema: { body: receiptRequestSchema } },
    async (request, reply) => {
      const socket = request.raw.socket;
      const pdf = await queue.run(
        () => renderReceipt(request.body),
        () => socket.destroyed,
      );
      return (
        reply
          .type('application/pdf')
          .header('content-disposition', `inline; filename="${request.body.invoiceNumber}.pdf"`)
          // The receipt holds personal data: no shared cache may keep it.
          .header('cache-control', 'no-store')
          .send(pdf)
      );
    },
  );
};
