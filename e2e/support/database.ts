// The app's own embedded database, reached from a journey: SQLite runs in a worker of the page,
// and a statement handed to that worker changes the stored documents as another version of the
// app, or another client of the account, could have left them.
import type { Page } from '@playwright/test';

interface OpenedDatabase {
  worker: Worker;
  nativeDatabaseId: number;
}

/** Call before the page opens: notes each database the app opens in its SQLite worker. */
export async function watchAppDatabase(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: { worker: Worker; nativeDatabaseId: number }[] = [];
    (window as unknown as { __appDatabases: typeof opened }).__appDatabases = opened;
    const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const open = args[0] as { type?: string; data?: { nativeDatabaseId?: number } } | null;
      if (open?.type === 'open' && typeof open.data?.nativeDatabaseId === 'number') {
        opened.push({ worker: this, nativeDatabaseId: open.data.nativeDatabaseId });
      }
      post.apply(this, args);
    } as Worker['postMessage'];
  });
}

/** Runs SQL in every database the app has open that holds its documents; fails if none does. */
export async function execInAppDatabase(page: Page, source: string): Promise<void> {
  await page.evaluate(async (sql) => {
    const opened = (window as unknown as { __appDatabases: OpenedDatabase[] }).__appDatabases;
    let done = 0;
    const errors: string[] = [];
    for (const [index, { worker, nativeDatabaseId }] of opened.entries()) {
      // Far above the app's own message numbers, which its answers go by.
      const id = 2_000_000_000 + index;
      try {
        await new Promise<void>((resolve, reject) => {
          const answer = (event: MessageEvent) => {
            const data = event.data as { id?: number; error?: unknown };
            if (data?.id !== id) return;
            worker.removeEventListener('message', answer);
            if (data.error) reject(new Error(String(data.error)));
            else resolve();
          };
          worker.addEventListener('message', answer);
          worker.postMessage({ type: 'exec', id, data: { nativeDatabaseId, source: sql } });
        });
        done += 1;
      } catch (error) {
        errors.push(String(error));
      }
    }
    if (done === 0) throw new Error(`No app database took the statement: ${errors.join('; ')}`);
  }, source);
}
