import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

import { CancelledError, QueueFullError } from './render/renderQueue.js';
import type { ErrorBody } from './schemas.js';

/** Seconds a client is asked to wait after a 503 for a full render queue. */
export const busyRetryAfterSeconds = 1;

// Fastify's own client-error codes, renamed to this API's stable codes. Their
// messages are fixed texts that never echo the request body.
const fastifyCodes: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'INVALID_JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'EMPTY_BODY',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'UNSUPPORTED_MEDIA_TYPE',
  FST_ERR_CTP_BODY_TOO_LARGE: 'BODY_TOO_LARGE',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'INVALID_CONTENT_LENGTH',
};

function body(statusCode: number, code: string, message: string): ErrorBody {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', code, message };
}

/** A validation failure told as "body/products/0/quantity must be number". */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request body is invalid';
  const path = `body${first.instancePath}`;
  const extra = first.params['additionalProperty'];
  if (typeof extra === 'string') return `${path} has an unknown field "${extra.slice(0, 64)}"`;
  return `${path} ${first.message ?? 'is invalid'}`;
}

function describe(error: FastifyError): ErrorBody {
  if (error instanceof QueueFullError) return body(503, 'BUSY', error.message);
  // Nobody reads this answer; the status only tells the log what happened.
  if (error instanceof CancelledError) return body(499, 'CLIENT_GONE', error.message);
  if (error.validation) return body(400, 'INVALID_BODY', validationMessage(error));
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return body(status, fastifyCodes[error.code] ?? 'BAD_REQUEST', error.message);
  }
  return body(500, 'INTERNAL', 'The receipt could not be produced');
}

/**
 * The whole HTTP answer to a connection or request refused before it is read
 * (see inFlightLimits.ts): 503 BUSY with Retry-After, and the connection closes.
 */
export function busyConnectionAnswer(message: string): string {
  const json = JSON.stringify(body(503, 'BUSY', message));
  return [
    'HTTP/1.1 503 Service Unavailable',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(json)}`,
    `Retry-After: ${busyRetryAfterSeconds}`,
    'Connection: close',
    '',
    json,
  ].join('\r\n');
}

/**
 * The one place where failures become answers: a JSON body with a stable code,
 * never a stack trace, and log lines that name the failure but not the receipt.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const answer = describe(error);
    if (answer.statusCode >= 500 && answer.code !== 'BUSY') {
      request.log.error(
        { err: { type: error.name, message: error.message, stack: error.stack } },
        'request failed',
      );
    } else {
      request.log.info({ statusCode: answer.statusCode, code: answer.code }, 'request refused');
    }
    if (answer.code === 'BUSY') reply.header('retry-after', String(busyRetryAfterSeconds));
    return reply.code(answer.statusCode).type('application/json; charset=utf-8').send(answer);
  });

  app.setNotFoundHandler((request, reply) => {
    const answer = body(
      404,
      'NOT_FOUND',
      `No route for ${request.method} ${(request.url.split('?')[0] ?? '').slice(0, 200)}`,
    );
    return reply.code(404).send(answer);
  });
}
