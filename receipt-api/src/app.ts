import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { busyConnectionAnswer, installErrorHandling } from './errors.js';
import { limitInFlight } from './inFlightLimits.js';
import type { ReceiptRenderer } from './pdf/receiptPdf.js';
import { RenderPool } from './render/renderPool.js';
import { RenderQueue } from './render/renderQueue.js';
import { defaultRenderWorkers } from './settings.js';
import { healthRoutes } from './routes/health.js';
import { closingRoutes } from './routes/closings.js';
import { receiptRoutes } from './routes/receipts.js';

export interface ServerLimits {
  /** Largest request body in bytes; larger ones get 413. */
  bodyLimit: number;
  /**
   * Renders handed to the renderer at once: twice the render workers unless
   * given (one rendering and one ready per worker), one for an injected renderer.
   */
  maxConcurrentRenders?: number;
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
  /** Connections served at once; one more is answered 503 and closed. */
  maxConnections: number;
  /**
   * Bytes set aside for the bodies being received at once (each request's
   * declared length, or the body limit when it is sent in chunks); a request
   * with no room is answered 503 before its body is read.
   */
  maxBodyBytesInFlight: number;
}

export const defaultLimits: ServerLimits = {
  bodyLimit: 512 * 1024,
  maxQueuedRenders: 64,
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  socketTimeoutMs: 60_000,
  maxConnections: 1_000,
  maxBodyBytesInFlight: 8 * 1024 * 1024,
};

export interface BuildServerOptions {
  /** Origins (scheme://host[:port]) whose pages may call the API from a browser. */
  corsOrigins?: readonly string[];
  /** Fastify's pino logger settings; off when not given. */
  logger?: FastifyServerOptions['logger'];
  limits?: Partial<ServerLimits>;
  /** Produces the PDF; a pool of render workers unless another renderer is injected. */
  renderReceipt?: ReceiptRenderer;
  /** Threads of the render pool; one fewer than the machine's cores unless given. */
  renderWorkers?: number;
  /** Nice steps the render workers lower their threads' CPU priority by (Linux). */
  renderWorkerNice?: number;
  /** Whether the render workers run in Linux's SCHED_IDLE class; yes unless false. */
  renderWorkerIdle?: boolean;
  /** Heap limit of each render worker in MB. */
  renderWorkerHeapMb?: number;
  /** The render worker module; the receipt renderer's unless given (tests). */
  renderWorkerFile?: URL;
}

/**
 * Builds the receipt server, ready to `listen`; listening waits until every
 * render worker has warmed up, and closing ends them.
 */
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
    // Listening waits for the render workers' warm-up (the onReady hook below),
    // which on a busy machine takes as long as the machine makes it; Fastify's
    // plugin time-out (10 s) would end such a start. A worker that cannot warm
    // up fails the start by itself.
    pluginTimeout: 0,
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

  const renderer = options.renderReceipt
    ? { render: options.renderReceipt, concurrency: 1, release: undefined }
    : startRenderPool(app, options);

  // Slow clients hold their connection and what they have sent of their body
  // until they end it or time out: both are bounded, so that the memory is.
  limitInFlight(app.server, {
    maxConnections: limits.maxConnections,
    maxBodyBytes: limits.maxBodyBytesInFlight,
    bodyLimit: limits.bodyLimit,
    busyAnswer: busyConnectionAnswer('The server is receiving all it can; try again shortly'),
    onRefused: (bound) => app.log.info({ statusCode: 503, code: 'BUSY', bound }, 'request refused'),
  });
  installErrorHandling(app);
  // Only JSON bodies are accepted; Fastify would otherwise also parse text/plain.
  app.removeContentTypeParser('text/plain');

  void app.register(cors, {
    origin: [...(options.corsOrigins ?? [])],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept', 'Accept-Language'],
    maxAge: 600,
  });
  void app.register(healthRoutes);
  void app.register(receiptRoutes, {
    prefix: '/api/v1',
    renderReceipt: renderer.render,
    ...(renderer.release ? { releasePdf: renderer.release } : {}),
    queue: new RenderQueue(
      limits.maxConcurrentRenders ?? renderer.concurrency,
      limits.maxQueuedRenders,
    ),
  });
  void app.register(closingRoutes, {
    prefix: '/api/v1',
    queue: new RenderQueue(1, limits.maxQueuedRenders),
  });
  return app;
}

function startRenderPool(
  app: FastifyInstance,
  options: BuildServerOptions,
): { render: ReceiptRenderer; concurrency: number; release: (pdf: Buffer) => void } {
  const pool = new RenderPool({
    size: options.renderWorkers ?? defaultRenderWorkers(),
    ...(options.renderWorkerHeapMb === undefined ? {} : { maxHeapMb: options.renderWorkerHeapMb }),
    ...(options.renderWorkerFile === undefined ? {} : { workerFile: options.renderWorkerFile }),
    ...(options.renderWorkerNice === undefined ? {} : { niceIncrement: options.renderWorkerNice }),
    ...(options.renderWorkerIdle === undefined ? {} : { idlePolicy: options.renderWorkerIdle }),
    onError: (error) => app.log.error({ err: error }, 'render worker failed'),
    onWorkerReplaced: () => app.log.warn('render worker replaced'),
  });
  app.addHook('onReady', () => pool.ready);
  app.addHook('onClose', () => pool.close());
  return {
    render: pool.render,
    concurrency: pool.concurrency,
    release: (pdf) => pool.release(pdf),
  };
}
