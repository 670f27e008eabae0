// Renders the app's pictures from the SVG sources beside this file into App/Assets/Images.
// Usage: npx tsx App/Assets/Images/src/render.ts [name ...]   (all when no name is given;
// CHROMIUM_PATH=/path/to/chromium picks the browser)
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../../../../e2e/support/browser';

const here = __dirname;
const out = path.resolve(here, '..');

// name → output size in pixels; every picture is drawn on a square canvas.
const pictures: Record<string, number> = {
  icon: 1024,
  'gerencie-seus-produtos': 640,
  'smart-cash-machine': 640,
  'relatorios-dor-de-cabeca': 640,
  'product-icon': 512,
  'order-note-icon-512': 512,
  'user-default-avatar': 512,
};

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const chosen = Object.entries(pictures).filter(
    ([name]) => only.length === 0 || only.includes(name),
  );

  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    for (const [name, size] of chosen) {
      const svg = await readFile(path.join(here, `${name}.svg`), 'utf8');
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<div style="width:${size}px;height:${size}px">${svg}</div></body></html>`,
      );
      await page.$eval(
        'svg',
        (el, px) => {
          el.setAttribute('width', String(px));
          el.setAttribute('height', String(px));
        },
        size,
      );
      await page.screenshot({
        path: path.join(out, `${name}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      console.log(`${name}.png ${size}x${size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
