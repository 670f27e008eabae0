import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface InFlightLimits {
  /** Connections served at once. */
  maxConnections: number;
  /** Bytes set aside at once for the bodies of requests being received. */
  maxBodyBytes: number;
  /** The largest body a request may have (larger ones are refused with 413 unread). */
  bodyLimit: number;
  /** The whole HTTP answer, with `Connection: close`, to what is past a bound. */
  busyAnswer: string;
  /** Told of each connection or request refused. */
  onRefused?: (bound: 'connections' | 'body bytes') => void;
}

/**
 * The most a request's body can hold: its declared length, the body limit for
 * one sent in chunks, nothing for one with no body or over the limit (refused
 * with 413 before it is read).
 */
export function bodyReservation(headers: IncomingHttpHeaders, bodyLimit: number): number {
  const declared = headers['content-length'];
  if (declared !== undefined) {
    const length = Number(declared);
    return Number.isSafeInteger(length) && length > 0 && length <= bodyLimit ? length : 0;
  }
  return headers['transfer-encoding'] === undefined ? 0 : bodyLimit;
}

/**
 * Answers `answer` on a connection and closes it, reading nothing more from
 * it: what the client still sends is neither read nor kept.
 */
function refuse(socket: Socket, answer: string): void {
  socket.pause();
  socket.on('error', () => socket.destroy());
  socket.end(answer, 'latin1', () => socket.destroy());
}

/**
 * Bounds what slow clients can make `server` hold: the connections it serves
 * at once, and the bytes set aside for request bodies in flight (when a
 * request's headers come, the most its body can hold is set aside until its
 * answer has gone or its connection closed). What is past a bound gets
 * `busyAnswer` at once and is closed, its request or body unread. Without
 * them, every client sending a body slowly held up to the body limit for as
 * long as it had to send it, and nothing bounded how many did.
 *
 * Node's HTTP server takes connections in its 'connection' listener and
 * requests in its 'request' listener (Fastify's); these stand in their place
 * and hand on what is within bound, so that nothing past a bound costs a
 * request object, a log line or a read of its body. (Node's own
 * `maxConnections` closes a connection with no answer.)
 */
export function limitInFlight(server: Server, limits: InFlightLimits): void {
  const { maxConnections, maxBodyBytes, bodyLimit, busyAnswer, onRefused } = limits;
  const connectionListeners = server.listeners('connection') as ((socket: Socket) => void)[];
  const requestListeners = server.listeners('request') as ((
    request: IncomingMessage,
    response: ServerResponse,
  ) => void)[];
  server.removeAllListeners('connection');
  server.removeAllListeners('request');

  let connections = 0;
  server.on('connection', function withinConnections(this: Server, socket: Socket) {
    if (connections >= maxConnections) {
      refuse(socket, busyAnswer);
      onRefused?.('connections');
      return;
    }
    connections += 1;
    socket.once('close', () => (connections -= 1));
    for (const listener of connectionListeners) listener.call(this, socket);
  });

  let bodyBytes = 0;
  server.on('request', function withinBodyBytes(this: Server, request, response) {
    const bytes = bodyReservation(request.headers, bodyLimit);
    if (bytes > 0) {
      if (bodyBytes + bytes > maxBodyBytes) {
        refuse(request.socket, busyAnswer);
        onRefused?.('body bytes');
        return;
      }
      bodyBytes += bytes;
      response.once('close', () => (bodyBytes -= bytes));
    }
    for (const listener of requestListeners) listener.call(this, request, response);
  });
}
