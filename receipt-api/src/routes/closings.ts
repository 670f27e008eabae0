// POST /api/v1/closings/print: an X or Z of a register's day as a PDF, under the receipt's
// limits, languages and error answers. Closings are few (one a day per register), so they are
// laid out on the server's own thread, one after another through their own queue.
import type { FastifyPluginAsync } from 'fastify';

import { closingRequestSchema, type ClosingRequest } from '../closingSchema.js';
import { receiptLanguage } from '../i18n/acceptLanguage.js';
import { renderClosingPdf } from '../pdf/closingPdf.js';
import type { RenderQueue } from '../render/renderQueue.js';

export interface ClosingRoutesOptions {
  queue: RenderQueue;
}

/** A file name of the report's own: "Z-0012.pdf", "X.pdf". */
function fileNameOf(closing: ClosingRequest): string {
  const name = closing.kind === 'Z' && closing.zNumber ? closing.zNumber : closing.kind;
  return `${name.replace(/[^A-Za-z0-9-]/g, '')}.pdf`;
}

export const closingRoutes: FastifyPluginAsync<ClosingRoutesOptions> = async (app, { queue }) => {
  app.post<{ Body: ClosingRequest }>(
    '/closings/print',
    { schema: { body: closingRequestSchema } },
    async (request, reply) => {
      const socket = request.raw.socket;
      const language = receiptLanguage(request.headers['accept-language']);
      const pdf = await queue.run(
        () => renderClosingPdf(request.body, { language }),
        () => socket.destroyed,
      );
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${fileNameOf(request.body)}"`)
        .header('content-language', language)
        .header('vary', [reply.getHeader('vary'), 'Accept-Language'].filter(Boolean).join(', '))
        .header('cache-control', 'no-store')
        .send(pdf);
    },
  );
};
