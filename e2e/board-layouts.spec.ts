// The register at the sizes it is used at beyond a phone held upright: a phone held sideways, a
// tablet and a desktop window. At each the action bar is on screen and works, the buttons' text
// grows with the buttons, and the strip of cells shows that it scrolls. Screenshots of each size
// are kept with the journey's output.
import { expect, test, type Page } from '@playwright/test';

import { createProductOnCell, openRegister, screenOf } from './register.support';
import { chooseDrawerEntry, signUp } from './support/app';

const SIZES = [
  { name: 'phone-portrait', width: 412, height: 915 },
  { name: 'phone-landscape', width: 915, height: 412 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

async function fontSizeOf(page: Page, testID: string): Promise<number> {
  return page
    .getByTestId(testID)
    .filter({ visible: true })
    .evaluate((cell) => {
      const text = cell.querySelector('div[dir="auto"]') ?? cell;
      return parseFloat(getComputedStyle(text).fontSize);
    });
}

test('the register keeps its action bar in view and scales its cells at every size', async ({
  page,
}, testInfo) => {
  await signUp(page);
  await chooseDrawerEntry(page, 'Buttons');
  await createProductOnCell(page, 'm1-1', 'Tea', '2.50');
  await createProductOnCell(page, 'm1-2', 'Cake', '4.00');
  await openRegister(page);
  const register = screenOf(page, 'cashier-screen');
  const visor = register.getByTestId('board-visor');

  const fontSizes: Record<string, number> = {};
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    const tea = register.getByTestId('board-cell-m1-1');
    await expect(tea).toContainText('Tea');

    for (const id of ['board-clear', 'board-register', 'board-register-fast']) {
      await expect(register.getByTestId(id)).toBeInViewport({ ratio: 1 });
    }
    await expect(register.getByTestId('board-scroll-more')).toBeVisible();

    // The board works at this size: two units and a clear.
    await tea.click();
    await tea.click();
    await expect(tea).toContainText('(2)');
    await expect(visor).toHaveText('5.00');
    await expect(tea).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: testInfo.outputPath(`register-${size.name}.png`) });
    await register.getByTestId('board-clear').click();
    await expect(visor).toHaveText('0');

    fontSizes[size.name] = await fontSizeOf(page, 'board-cell-m1-1');
  }

  expect(fontSizes['phone-portrait']).toBe(13);
  expect(fontSizes.tablet).toBeGreaterThan(fontSizes['phone-portrait']!);
  expect(fontSizes.desktop).toBeGreaterThan(fontSizes['phone-portrait']!);

  // Scrolled to its end, the strip no longer offers more to the right, but shows there is more
  // to the left.
  const strip = register.getByTestId('board-columns');
  await strip.hover();
  await page.mouse.wheel(20_000, 0);
  await expect
    .poll(() => strip.evaluate((s) => s.scrollLeft + s.clientWidth >= s.scrollWidth - 1))
    .toBe(true);
  await expect(register.getByTestId('board-scroll-more')).toBeHidden();
  await expect(register.getByTestId('board-scroll-back')).toBeVisible();
});
