// A sale the register has taken survives whatever happens to its page right after the tap: a
// reload, a closed tab, or another tab taking the database over. Each journey sells one Tea at
// each of several delays before the interruption, by the fast register button or by the
// checkout's Finish, and then finds every sale in the order list once and counted once in the
// figures.
import { test } from '@playwright/test';

import {
  interruptAfter,
  INTERRUPTIONS,
  openSalesTab,
  sellOneTea,
  type SaleKind,
  signUpWithTea,
  expectSalesShown,
} from './interrupted-sales.support';

/** How long after the tap the page is interrupted: from at once to well after the save. */
const DELAYS_MS = [0, 30, 80, 150, 300, 1000];
const KINDS: SaleKind[] = ['fast', 'finish'];

for (const interruption of INTERRUPTIONS) {
  for (const kind of KINDS) {
    test(`a ${kind} sale survives a ${interruption} right after the tap`, async ({
      context,
      page,
    }) => {
      test.setTimeout(240_000);
      await signUpWithTea(page);
      let tab = await openSalesTab(context, page, interruption);
      for (const delayMs of DELAYS_MS) {
        await sellOneTea(tab.page, kind);
        tab = await interruptAfter(tab, delayMs);
      }
      await expectSalesShown(tab.page, DELAYS_MS.length, '2.50');
    });
  }
}
