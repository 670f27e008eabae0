// The interactions the bench times on the board, each from its start on the page's clock to the
// first drawn change after it: a tap (from its release: the pointer's up, to the later of the
// drawn change and the end of the tap's click), a long press (from the timer that fires it) and a
// menu switch (as a tap). Each sample also keeps when its frame was painted (`painted`, the end
// of the rendering of the first frame after the drawn change) and, for taps, when it was pressed,
// so the browser's Event Timing entries can be matched to it.
import type { Page } from 'playwright-core';

import type { BenchWindow, ProbeRecord } from './probe';

export interface Timed {
  /** Page clock, ms. */
  start: number;
  end: number;
  latency: number;
  /** From `start` to the end of the first frame rendered after the change. */
  toPaint: number;
  /** A tap's press (pointer down), page clock. */
  pressed?: number;
}

type Point = { x: number; y: number };

const record = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as BenchWindow).__bench;
    return {
      downs: r.downs.length,
      ups: r.ups.length,
      drawn: r.drawn.length,
      painted: r.painted.length,
    };
  });

async function waitForDrawn(page: Page, after: number): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as BenchWindow).__bench.drawn.length > n,
    after,
  );
}

/** Waits for the frame painted after the change drawn as the `drawnIndex`-th. */
async function waitForPainted(page: Page, drawnIndex: number): Promise<void> {
  await page.waitForFunction((i) => {
    const r = (window as unknown as BenchWindow).__bench;
    const drawn = r.drawn[i];
    return drawn !== undefined && r.painted.some((t) => t >= drawn);
  }, drawnIndex);
}

function paintedAfter(r: ProbeRecord, at: number): number {
  const painted = r.painted.find((t) => t >= at);
  if (painted === undefined) throw new Error('no frame painted');
  return painted;
}

/** The first drawn change after `start` (the probe's lists only grow). */
function firstDrawnAfter(r: ProbeRecord, start: number): number {
  const drawn = r.drawn.find((t) => t >= start);
  if (drawn === undefined) throw new Error('no change drawn');
  return drawn;
}

const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench) as Promise<ProbeRecord>;

/** A tap held `holdMs` between press and release (a finger's tap lasts about 50 to 100 ms). */
export async function tap(page: Page, at: Point, holdMs = 0): Promise<Timed> {
  const before = await record(page);
  await page.mouse.click(at.x, at.y, { delay: holdMs });
  await waitForDrawn(page, before.drawn);
  await waitForPainted(page, before.drawn);
  const r = await probe(page);
  const start = r.ups[before.ups];
  if (start === undefined) throw new Error('The browser saw no release of the tap');
  // The change may be drawn before the tap's mouseup and click are dispatched, in the same input
  // task: the browser paints only once they are done.
  const clickDone = r.clicksDone.find((t) => t >= start) ?? start;
  const drawn = firstDrawnAfter(r, start);
  const end = Math.max(drawn, clickDone);
  const toPaint = Math.max(paintedAfter(r, drawn), end) - start;
  return { start, end, latency: end - start, toPaint, pressed: r.downs[before.downs] };
}

export async function longPress(page: Page, at: Point): Promise<Timed> {
  const before = await record(page);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await waitForDrawn(page, before.drawn);
  await waitForPainted(page, before.drawn);
  await page.mouse.up();
  const r = await probe(page);
  const end = r.drawn[before.drawn];
  if (end === undefined) throw new Error('The long press drew nothing');
  // The long press runs in the last timer callback that started before its change was drawn.
  const start = r.timers.filter((t) => t <= end).pop() ?? r.downs[before.downs];
  if (start === undefined) throw new Error('The browser saw no press');
  return { start, end, latency: end - start, toPaint: paintedAfter(r, end) - start };
}

/** Centres of the product buttons of menu m1 that are on screen without scrolling. */
export async function visibleCells(page: Page): Promise<Point[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="board-cell-m1-"]'))
      .map((element) => ({ element, r: element.getBoundingClientRect() }))
      .filter(
        ({ r }) => r.right <= window.innerWidth && r.bottom <= window.innerHeight && r.width > 0,
      )
      .map(({ element, r }) => ({ element, x: r.left + r.width / 2, y: r.top + r.height / 2 }))
      // What a tap there reaches: not a cell scrolled out of the strip, under the cart panel.
      .filter(({ element, x, y }) => element.contains(document.elementFromPoint(x, y)))
      .map(({ x, y }) => ({ x, y })),
  );
}

export async function centreOf(page: Page, testID: string): Promise<Point> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Units shown on the buttons of a menu: the sum of their "(n)". */
export async function unitsShown(page: Page, menu: string): Promise<number> {
  return page.evaluate(
    (prefix) =>
      Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`))
        .map((element) => /\((\d+)\)/.exec(element.textContent ?? '')?.[1])
        .reduce((sum, count) => sum + Number(count ?? 0), 0),
    `board-cell-${menu}-`,
  );
}
