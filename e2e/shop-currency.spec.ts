// The shop's currency: chosen in the settings of a Spanish browser, every amount of the register,
// the checkout, the order list, the reports and the receipt shows it; a later change of the
// browser's language, and then of the shop's currency, leaves the past sale in euro.
import { readFile } from 'node:fs/promises';

import { expect, type Locator, test, type Page } from '@playwright/test';

import en from '../App/Translations/locales/en';
import es from '../App/Translations/locales/es';
import { openEntry, signUpIn, type Table } from './locale.support';
import { editDialog, openOrder, orderCards } from './orders.support';
import { createProductOnCell, waitForSavedOrders } from './register.support';
import { readPdf } from './support/pdf';

test.use({ locale: 'es-ES' });

// The browser's language list, changeable from the test as the browser's settings would change it.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __languages?: string[] };
    w.__languages ??= ['es-ES'];
    Object.defineProperty(navigator, 'languages', { get: () => w.__languages });
    Object.defineProperty(navigator, 'language', { get: () => w.__languages?.[0] });
  });
});

async function switchLanguage(page: Page, tag: string): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { __languages: string[] }).__languages = [next];
    window.dispatchEvent(new Event('languagechange'));
  }, tag);
}

async function chooseShopCurrency(page: Page, texts: Table, code: string, shown: string) {
  await openEntry(page, texts, 'Configs');
  const picker = page.getByTestId('configs-currency');
  await expect(picker).toBeVisible();
  await picker.click();
  await page.getByTestId(`configs-currency-option-${code}`).click();
  await expect(page.getByTestId('configs-currency-value')).toHaveText(shown);
  await expect(page.getByTestId('configs-saving')).toBeHidden();
}

/** The text of the receipt that "Print" in the order's dialog downloads. */
async function receiptText(page: Page, orderId: string): Promise<string> {
  await openOrder(page, orderId);
  const download = page.waitForEvent('download');
  await editDialog(page).getByTestId('edit-order-print').click();
  const bytes = await readFile(await (await download).path());
  await editDialog(page).getByTestId('checkout-edit-modal-close').click();
  await expect(editDialog(page)).toBeHidden();
  return (await readPdf(new Uint8Array(bytes))).text;
}

test('a euro shop: every amount in euro, and a past sale stays in euro', async ({ page }) => {
  test.setTimeout(180_000);
  await signUpIn(page, es);
  await chooseShopCurrency(page, es, 'EUR', 'EUR (€)');

  await openEntry(page, es, 'buttons');
  await createProductOnCell(page, 'm1-1', 'Té', '2.50');
  await openEntry(page, es, 'products');
  await expect(page.getByTestId('products-screen')).toContainText('€2.5');

  // The register and the checkout.
  await openEntry(page, es, 'home');
  const register = page.getByTestId('cashier-screen');
  const cell = register.getByTestId('board-cell-m1-1');
  await expect(cell).toHaveText(/^Té\s+€2\.5$/);
  await expect(register.getByTestId('board-visor-currency')).toHaveText('€');
  await cell.click();
  await cell.click();
  await register.getByTestId('board-register').click();
  const checkout = page.getByTestId('checkout-modal');
  await expect(checkout.getByTestId('checkout-line-0')).toHaveText('- Té X 2 => €5');
  await expect(checkout.getByText('EUR', { exact: true })).toBeVisible();
  await checkout.getByTestId('checkout-receive').pressSequentially('1000');
  await expect(checkout.getByTestId('checkout-receive-amount')).toHaveText('€10');
  await checkout.getByTestId('checkout-finish').click();
  await expect(checkout).toBeHidden();
  const [sale] = (await waitForSavedOrders(page, 1)).orders;
  const id = sale!.id;

  // The order list, its editor and the receipt.
  await openEntry(page, es, 'orders');
  const total = page.getByTestId(`order-total-${id}`);
  await expect(total).toHaveText('€5');
  await openOrder(page, id);
  await expect(editDialog(page).getByTestId('edit-order-receive-amount')).toHaveText('€10');
  await editDialog(page).getByTestId('checkout-edit-modal-close').click();
  const receipt = await receiptText(page, id);
  expect(receipt).toContain('€5');
  expect(receipt).not.toContain('$');

  // The reports.
  await openEntry(page, es, 'reports');
  await page.getByTestId('tab-overview').click();
  await expect(page.getByTestId('today-card-revenue')).toHaveText('€5');

  // English browser (US dollars): the shop's euro stays, and so does the sale's.
  await switchLanguage(page, 'en-US');
  await openEntry(page, en, 'orders');
  await expect(orderCards(page)).toHaveCount(1);
  await expect(total).toHaveText('€5');
  await openEntry(page, en, 'home');
  await expect(cell).toHaveText(/^Té\s+€2\.5$/);

  // The shop now sells in dollars: new amounts in dollars, the past sale still in euro.
  await chooseShopCurrency(page, en, 'USD', 'USD ($)');
  await openEntry(page, en, 'home');
  await expect(cell).toHaveText(/^Té\s+\$2\.5$/);
  await expect(register.getByTestId('board-visor-currency')).toHaveText('$');
  await openEntry(page, en, 'orders');
  await expect(total).toHaveText('€5');
  const reprint = await receiptText(page, id);
  expect(reprint).toContain('€5');
  expect(reprint).not.toContain('$');
});

/** The display's total and its note, both shown and apart from each other and the sign. */
async function expectTotalWithNote(within: Locator, total: string, note: string): Promise<void> {
  const shown = within.getByTestId('board-visor');
  const noted = within.getByTestId('board-total-note');
  await expect(shown).toHaveText(total);
  await expect(noted).toHaveText(note);
  await expect(shown).toBeVisible();
  await expect(noted).toBeVisible();
  const boxes = await Promise.all(
    [shown, noted, within.getByTestId('board-visor-currency')].map(async (part) => {
      // The text's own extent: the total's element fills the display, its words do not.
      return part.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const box = range.getBoundingClientRect();
        return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      });
    }),
  );
  for (let a = 0; a < boxes.length; a++) {
    for (let b = a + 1; b < boxes.length; b++) {
      const [one, other] = [boxes[a]!, boxes[b]!];
      const apart =
        one.right <= other.left ||
        other.right <= one.left ||
        one.bottom <= other.top ||
        other.bottom <= one.top;
      expect(apart, `parts ${a} and ${b} of the display overlap`).toBe(true);
    }
  }
}

test('a euro shop with taxes: the checkout summary, the receipt and the tax collected in euro', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await signUpIn(page, es);
  await chooseShopCurrency(page, es, 'EUR', 'EUR (€)');

  // Tax added at checkout, one rate of 19 %, discounts allowed.
  await page.getByTestId('tab-taxes').click();
  await page.getByTestId('tax-mode-added').click();
  await page.getByTestId('tax-rate-add').click();
  await page.getByTestId('tax-rate-name-input').fill('IVA general');
  await page.getByTestId('tax-rate-percent-input').fill('19');
  await page.getByTestId('tax-rate-code-input').fill('A');
  await page.getByTestId('tax-rate-save').click();
  await expect(page.getByTestId('tax-rate-row-A')).toBeVisible();
  await page.getByTestId('taxes-discounts-switch').click();
  await expect(page.getByTestId('taxes-saving')).toBeHidden();

  await openEntry(page, es, 'buttons');
  await createProductOnCell(page, 'm1-1', 'Té', '2.50');
  await openEntry(page, es, 'home');
  const register = page.getByTestId('cashier-screen');
  const cell = register.getByTestId('board-cell-m1-1');
  await cell.click();
  await cell.click();
  await expectTotalWithNote(register, '5.00', es['before tax']);
  // On a wide screen the display of the cart panel says so as well.
  await page.setViewportSize({ width: 1280, height: 800 });
  const panel = register.getByTestId('cart-panel');
  await expectTotalWithNote(panel, '5.00', es['before tax']);
  await page.screenshot({ path: testInfo.outputPath('cart-panel-before-tax.png') });
  await page.setViewportSize({ width: 420, height: 860 });
  await expect(panel).toHaveCount(0);
  await register.getByTestId('board-register').click();

  // The summary: subtotal, the sale discount, the tax of the rate and the total, all in euro.
  const checkout = page.getByTestId('checkout-modal');
  await checkout.getByTestId('checkout-sale-discount').click();
  const dialog = page.getByTestId('discount-dialog');
  await dialog.getByTestId('discount-kind-amount').click();
  await expect(dialog.getByText('€', { exact: true })).toBeVisible();
  await dialog.getByTestId('discount-input').fill('6');
  await dialog.getByTestId('discount-apply').click();
  await expect(dialog.getByTestId('discount-error')).toHaveText(
    `${es['discount sale error']} (€5)`,
  );
  await dialog.getByTestId('discount-input').fill('0.50');
  await dialog.getByTestId('discount-apply').click();
  await expect(dialog).toBeHidden();
  await expect(checkout.getByTestId('checkout-pricing-subtotal')).toHaveText(/^Subtotal\s*€5$/);
  await expect(checkout.getByTestId('checkout-pricing-sale')).toHaveText(
    new RegExp(`^${es['Sale discount']}\\s*−€0\\.5$`),
  );
  await expect(checkout.locator('[data-testid^="checkout-pricing-tax-"]')).toHaveText(
    new RegExp(`^${es.Tax} A 19 %\\s*€0\\.86$`),
  );
  await expect(checkout.getByTestId('checkout-pricing-total')).toHaveText(/^Total\s*€5\.36$/);
  await expect(checkout.getByTestId('checkout-total')).toHaveValue('5.36');
  await checkout.getByTestId('checkout-finish').click();
  await expect(checkout).toBeHidden();
  const [sale] = (await waitForSavedOrders(page, 1)).orders;
  const id = sale!.id;

  // The order list and the receipt's tax table: code, rate, net, tax and gross.
  await openEntry(page, es, 'orders');
  await expect(page.getByTestId(`order-total-${id}`)).toHaveText('€5.36');
  const receipt = await receiptText(page, id);
  expect(receipt).toMatch(/A\s+19%\s+€4\.5\s+€0\.86\s+€5\.36/);
  expect(receipt).toContain('-€0.5');
  expect(receipt).not.toContain('$');

  // The reports.
  await openEntry(page, es, 'reports');
  await page.getByTestId('tab-overview').click();
  await expect(page.getByTestId('today-card-revenue')).toHaveText('€5.36');
  const tax = page.getByTestId('today-card-tax');
  await expect(tax).toContainText(es['Tax collected']);
  await expect(tax).toContainText(/€0\.86$/);
});
