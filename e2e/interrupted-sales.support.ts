// Steps of the interrupted-sale journeys: a page that sells, what interrupts it, and what the
// order list and the reports show afterwards.
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { openOrders, orderCards } from './orders.support';
import { createProductOnCell, openRegister, screenOf } from './register.support';
import { openReports } from './reports.support';
import { chooseDrawerEntry, signUp } from './support/app';

export type SaleKind = 'fast' | 'finish';
export const INTERRUPTIONS = ['reload', 'close', 'take-over'] as const;
export type Interruption = (typeof INTERRUPTIONS)[number];

/** The page that sells now, and for a take-over the other tab, which waits for the database. */
export interface SalesTab {
  context: BrowserContext;
  interruption: Interruption;
  page: Page;
  other: Page | null;
}

/**
 * A person who leaves while a save runs is asked first (the browser's "Leave site?"), and here
 * always leaves.
 */
function leaveWhenAsked(page: Page): Page {
  page.on('dialog', (dialog) => {
    if (dialog.type() === 'beforeunload') void dialog.accept();
  });
  return page;
}

/** A new account with Tea at 2.50 on the register's first cell. */
export async function signUpWithTea(page: Page): Promise<void> {
  leaveWhenAsked(page);
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await openRegister(page);
  await expectRegisterReady(page);
}

/** The register with its catalogue loaded, this page holding the database. */
export async function expectRegisterReady(page: Page): Promise<void> {
  await expect(page.getByTestId('database-elsewhere')).toBeHidden();
  const register = screenOf(page, 'cashier-screen');
  await expect(register).toBeVisible();
  await expect(register.getByTestId('cashier-board-area')).not.toHaveAttribute('aria-busy', 'true');
  await expect(register.getByTestId('board-cell-m1-1')).toContainText('Tea');
}

/** For a take-over, a second tab of the app, which finds the database in use. */
export async function openSalesTab(
  context: BrowserContext,
  page: Page,
  interruption: Interruption,
): Promise<SalesTab> {
  if (interruption !== 'take-over') return { context, interruption, page, other: null };
  const other = leaveWhenAsked(await context.newPage());
  await other.goto('/');
  await expect(other.getByTestId('database-elsewhere')).toBeVisible();
  return { context, interruption, page, other };
}

/** One Tea, and the tap that hands it over: the fast register button, or Finish in the checkout. */
export async function sellOneTea(page: Page, kind: SaleKind): Promise<void> {
  const register = screenOf(page, 'cashier-screen');
  await register.getByTestId('board-cell-m1-1').click();
  await expect(register.getByTestId('board-visor')).toHaveText('2.50');
  if (kind === 'fast') {
    await register.getByTestId('board-register-fast').click();
    return;
  }
  await register.getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout.getByTestId('checkout-total')).toHaveValue('2.50');
  await checkout.getByTestId('checkout-finish').click();
}

/**
 * `delayMs` after the tap, the page is reloaded, closed (and the app opened in a new page of the
 * same browser), or the other tab takes the database over; ends on the register that sells next.
 */
export async function interruptAfter(tab: SalesTab, delayMs: number): Promise<SalesTab> {
  // The delay is what is being tried: how soon after the tap the page goes.
  if (delayMs > 0) await tab.page.waitForTimeout(delayMs);
  switch (tab.interruption) {
    case 'reload': {
      await tab.page.reload();
      await expectRegisterReady(tab.page);
      return tab;
    }
    case 'close': {
      // Closed as a tab is killed: without asking.
      await tab.page.close();
      const next = leaveWhenAsked(await tab.context.newPage());
      await next.goto('/');
      await expectRegisterReady(next);
      return { ...tab, page: next };
    }
    case 'take-over': {
      const other = tab.other;
      if (!other) throw new Error('a take-over needs a second tab');
      await other.getByTestId('database-use-here').click();
      await expectRegisterReady(other);
      await expect(tab.page.getByTestId('database-elsewhere')).toBeVisible();
      return { ...tab, page: other, other: tab.page };
    }
  }
}

/** The order list holds `count` sales of `price`, and the reports count each of them once. */
export async function expectSalesShown(page: Page, count: number, price: string): Promise<void> {
  const each = Number(price);
  const money = (value: number) => `$${Number(value.toFixed(2))}`;
  await openOrders(page);
  const cards = orderCards(page);
  await expect(cards).toHaveCount(count);
  for (const total of await cards.locator('[data-testid^="order-total-"]').allTextContents()) {
    expect(total).toBe(money(each));
  }
  await openReports(page);
  // Today's figure is read from the orders, the payment methods and the products sold most from
  // the running report: a sale counted twice would show in them.
  await expect(page.getByTestId('today-card-revenue')).toHaveText(money(count * each));
  await expect(page.getByTestId('today-card')).toContainText(`${count} more than yesterday`);
  await expect(page.getByTestId('payments')).toContainText(`cash - ${money(count * each)}`);
  await expect(page.getByTestId('more-sold-line-0').first()).toContainText(
    `Tea - ${money(count * each)}`,
  );
}

/**
 * Holds the page's database worker (SQLite's) in one synchronous request that is answered only on
 * release: a save started meanwhile cannot finish. Resolves once the worker is held.
 */
export async function holdDatabase(page: Page): Promise<() => Promise<void>> {
  const path = `/hold-database-${Math.random().toString(36).slice(2)}`;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached!: () => void;
  const held = new Promise<void>((resolve) => (reached = resolve));
  await page.context().route(`**${path}`, async (route) => {
    reached();
    await released;
    // The page may be gone by now, and its worker with it.
    await route.fulfill({ body: 'go' }).catch(() => undefined);
  });
  const worker = page.workers().find((candidate) => candidate.url().includes('/worker-'));
  if (!worker) throw new Error("SQLite's worker is not running");
  const holding = worker
    .evaluate((url) => {
      const request = new XMLHttpRequest();
      request.open('GET', url, false);
      request.send();
    }, path)
    .catch(() => undefined);
  await held;
  return async () => {
    release();
    await holding;
    await page.context().unroute(`**${path}`);
  };
}

/** What the page was asked when it was left: the types of the browser's dialogs, in order. */
export function dialogsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => void seen.push(dialog.type()));
  return seen;
}

/**
 * Resolves once the page has heard another tab ask for the database (a channel of the test's own
 * gets the message after the app's, which was opened first); then tells whether the page started
 * to leave by then.
 */
export async function listenForTakeOver(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const state = window as unknown as { leaving?: boolean; heard?: Promise<void> };
    state.leaving = false;
    window.addEventListener('beforeunload', () => (state.leaving = true));
    const channel = new BroadcastChannel('brovanta-database');
    state.heard = new Promise<void>((resolve) => {
      channel.onmessage = () => resolve();
    });
  });
  return () =>
    page
      .evaluate(async () => {
        const state = window as unknown as { leaving: boolean; heard: Promise<void> };
        await state.heard;
        return state.leaving;
      })
      // Gone before the message could be read: it left at once.
      .catch(() => true);
}
