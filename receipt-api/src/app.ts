import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { installErrorHandling } from './errors.js';
import { renderReceiptPdf, type ReceiptRenderer } from './pdf/receiptPdf.js';
import { RenderQueue } from './renderQueue.js';
import { healthRoutes } from './routes/health.js';
import { receiptRoutes } from './routes/receipts.js';

export interface ServerLimits {
  /** Largest request body in bytes; larger ones get 413. */
  bodyLimit: number;
  /**
   * Renders in progress at once. The PDF renderer is synchronous, so more than
   * one only helps an injected renderer that works elsewhere (a worker, say).
   */
  maxConcurrentRenders: number;
  /** Requests waiting for a render; one more gets 503. */
  maxQueuedRenders: number;
  /** Time a client has to send its whole request, in ms; then 408. */
  requestTimeoutMs: number;
  /** Time a client has to send the request headers, in ms. */
  headersTimeoutMs: number;
  /** Idle time before a kept-alive connection is closed, in ms. */
  keepAliveTimeoutMs: number;
  /** Inactivity on a socket after which it is closed, in ms. */
  socketTimeoutMs: number;
}

export const defaultLimits: ServerLimits = {
  bodyLimit: 512 * 1024,
  maxConcurrentRenders: 1,
  maxQueuedRenders: 64,
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  socketTimeoutMs: 60_000,
};

export interface BuildServerOptions {
  /** Origins (scheme://host[:port]) whose pages may call the API from a browser. */
  corsOrigins?: readonly string[];
  /** Fastify's pino logger settings; off when not given. */
  logger?: FastifyServerOptions['logger'];
  limits?: Partial<ServerLimits>;
  /** Produces the PDF; the real receipt renderer unless another is injected. */
  renderReceipt?: ReceiptRenderer;
}

/** Builds the receipt server, ready to `listen`. */
export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const limits = { ...defaultLimits, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: limits.bodyLimit,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.socketTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for overdue requests only this often (30 s by default).
      connectionsCheckingInterval: Math.min(1_000, limits.requestTimeoutMs),
    },
    return503OnClosing: true,
    ajv: {
      // Wrong types and unknown fields are refused, not coerced or dropped.
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
      },
    },
  });

  installErrorHandling(app);
  // Only JSON bodies are accepted; Fastify would otherwise also parse text/plain.
  app.removeContentTypeParser('text/plain');

  void app.register(cors, {
    origin: [...(options.corsOrigins ?? [])],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept'],
    maxAge: 600,
  });
  void app.register(healthRoutes);
  void app.register(receiptRoutes, {
    prefix: '/api/v1',
    renderReceipt: options.renderReceipt ?? ((receipt) => renderReceiptPdf(receipt)),
    queue: new RenderQueue(limits.maxConcurrentRenders, limits.maxQueuedRenders),
  });
  return app;
}
