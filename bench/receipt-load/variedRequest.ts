/**
 * autocannon's `setupRequest` for its worker threads, which load it by path:
 * each request gets a new receipt of varied names, from a sequence of its own
 * per thread so that threads do not send the same bodies.
 */
import { threadId } from 'node:worker_threads';

import { random } from './fuzzBodies.js';
import { variedReceipt } from './variedBodies.js';

const next = random(2024 + threadId);

export default function setupRequest<Request extends object>(
  request: Request,
): Request & { body: string } {
  return { ...request, body: JSON.stringify(variedReceipt(20, next)) };
}
