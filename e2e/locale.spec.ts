// The browser's language decides the texts and, since browsers name no currency, the region of
// its language tag decides the currency. A language change while the app runs redraws the screen
// on display at once, with the dialog open in it and what was typed there.
import { expect, test } from '@playwright/test';

import en from '../App/Translations/locales/en';
import es from '../App/Translations/locales/es';
import fr from '../App/Translations/locales/fr';
import ptBR from '../App/Translations/locales/pt-BR';
import { choose, editDialog } from './orders.support';
import { createProductOnCell } from './register.support';
import { openEntry, signUpIn, type Table } from './locale.support';

const CASES: [string, Table, string, string][] = [
  ['es-ES', es, '€2.5', 'EUR'],
  ['pt-BR', ptBR, 'R$2.5', 'BRL'],
];

for (const [locale, texts, price, code] of CASES) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`shows amounts in ${code}`, async ({ page }) => {
      await signUpIn(page, texts);
      await openEntry(page, texts, 'buttons');
      await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
      await expect(page.getByTestId('buttons-screen').getByTestId('board-cell-m1-1')).toHaveText(
        new RegExp(`^Tea\\s+${price.replace(/[$.]/g, '\\$&')}$`),
      );
      await openEntry(page, texts, 'home');
      const register = page.getByTestId('cashier-screen');
      await register.getByTestId('board-cell-m1-1').click();
      await register.getByTestId('board-register').click();
      const checkout = page.getByTestId('checkout-modal');
      await expect(checkout.getByTestId('checkout-line-0')).toHaveText(`- Tea X 1 => ${price}`);
      // The owner sees which currency is in use.
      await expect(checkout.getByText(code, { exact: true })).toBeVisible();
    });
  });
}

test.describe('a language change while the app runs', () => {
  // The browser's language list, changeable from the test, as the settings would change it.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __languages: string[] };
      w.__languages = ['en-US'];
      Object.defineProperty(navigator, 'languages', { get: () => w.__languages });
      Object.defineProperty(navigator, 'language', { get: () => w.__languages[0] });
    });
  });

  test('redraws the screen shown in the new language', async ({ page }) => {
    await signUpIn(page, en);
    await openEntry(page, en, 'products');
    const products = page.getByTestId('products-screen');
    await expect(products.getByText(en.products, { exact: true })).toBeVisible();

    await page.evaluate(() => {
      (window as unknown as { __languages: string[] }).__languages = ['fr-FR'];
      window.dispatchEvent(new Event('languagechange'));
    });

    await expect(
      page.getByTestId('products-screen').getByText(fr.products, { exact: true }),
    ).toBeVisible();
    await expect(page.getByText(en.products, { exact: true })).toHaveCount(0);
  });

  test('keeps the open order editor and what was typed in it', async ({ page }) => {
    // Set after the English list of the set-up above.
    await page.addInitScript(() => {
      (window as unknown as { __languages: string[] }).__languages = ['pt-BR'];
    });
    await signUpIn(page, ptBR);
    await openEntry(page, ptBR, 'buttons');
    await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
    await openEntry(page, ptBR, 'home');
    const register = page.getByTestId('cashier-screen');
    await register.getByTestId('board-cell-m1-1').click();
    await register.getByTestId('board-register-fast').click();
    await expect(register.getByTestId('board-visor')).toHaveText('0');
    await openEntry(page, ptBR, 'orders');
    await page.locator('[data-testid^="order-open-"]').first().click();
    const editor = editDialog(page);
    await expect(editor.getByText(ptBR['Update Order'], { exact: true })).toBeVisible();
    await editor.getByTestId('edit-order-receive').pressSequentially('1000');
    const amount = editor.getByTestId('edit-order-receive-amount');
    await expect(amount).toHaveText(/10$/);
    const typed = await amount.textContent();
    await choose(page, 'status', 'completed');

    await page.evaluate(() => {
      (window as unknown as { __languages: string[] }).__languages = ['en-US'];
      window.dispatchEvent(new Event('languagechange'));
    });

    // Still open, now in English, with the amount typed and the status chosen.
    await expect(editor.getByText(en['Update Order'], { exact: true })).toBeVisible();
    await expect(page.getByText(ptBR['Update Order'], { exact: true })).toHaveCount(0);
    await expect(amount).toHaveText(typed ?? '');
    await expect(editor.getByTestId('edit-order-status-value')).toHaveText('completed');
    await expect(editor.getByText(en.Receive, { exact: true }).first()).toBeVisible();
  });
});
