/**
 * One render thread of the render-only figures (renderCeiling.ts): the module
 * each of the server's render threads loads, on varied receipts, with nothing
 * else around it: no HTTP, no queue, no PDF handed anywhere. Once warm it says
 * so, and then renders for as long as each window it is given, answering how
 * many it made.
 */
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

import type { RenderFunction, RenderTask } from '../../receipt-api/src/render/renderTask.js';
import { variedReceipt } from './variedBodies.js';

export interface RenderWindow {
  seconds: number;
}
export interface RenderWindowResult {
  renders: number;
  elapsedMs: number;
}

// Loaded by path, as the server's render threads load it, so that this bench's
// type check does not take in the renderer's own dependencies.
const renderModule = createRequire(import.meta.url)(
  '../../receipt-api/src/render/renderWorker.ts',
) as { default: Promise<RenderFunction> };

const warmUpRenders = 40;
const port = parentPort!;
const task = (): RenderTask => ({
  receipt: variedReceipt(20) as unknown as RenderTask['receipt'],
  language: 'en',
});

async function renderFor(render: RenderFunction, { seconds }: RenderWindow) {
  const start = performance.now();
  let renders = 0;
  while (performance.now() - start < seconds * 1000) {
    await render(task());
    renders += 1;
  }
  return { renders, elapsedMs: performance.now() - start } satisfies RenderWindowResult;
}

async function serve(): Promise<void> {
  const render = await renderModule.default;
  for (let index = 0; index < warmUpRenders; index += 1) await render(task());
  port.on('message', (window: RenderWindow) => {
    void renderFor(render, window).then((result) => port.postMessage(result));
  });
  port.postMessage('warmed');
}

void serve();
