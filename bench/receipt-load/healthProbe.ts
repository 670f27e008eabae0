/**
 * Asks a server's /health every 20 ms, each time on a new connection, until its
 * parent says "stop"; then sends the parent the latencies in ms. It runs as a
 * process of its own so that the figures are the server's answer time, not the
 * time the load generator's busy event loop takes to notice the answer.
 */
import http from 'node:http';

import { endWithParent } from './benchChildren.js';

export interface HealthProbeReport {
  latencies: number[];
}

const port = Number(process.argv[2]);
let stopping = false;
endWithParent();
process.on('message', (message) => {
  if (message === 'stop') stopping = true;
});

function askHealth(): Promise<number> {
  return new Promise((resolve) => {
    http
      .get({ host: '127.0.0.1', port, path: '/health', agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', () => resolve(-1));
  });
}

const latencies: number[] = [];
while (!stopping) {
  const start = performance.now();
  const status = await askHealth();
  if (status === 200) latencies.push(performance.now() - start);
  await new Promise((resolve) => setTimeout(resolve, 20));
}
const report: HealthProbeReport = { latencies };
process.send?.(report, () => process.exit(0));
