// The introduction's button acts on the first tap, also while a slide is still moving in.
import { expect, test } from '@playwright/test';

import { expectSignInScreen, openApp } from './support/app';

test('"Done" right after "Next" opens the sign-in screen at once', async ({ page }) => {
  await openApp(page);
  const button = page.getByTestId('intro-button');
  await button.click();
  await button.click();
  // No wait for the slide to settle: the third tap is the "Done" of the last slide.
  await expect(button).toHaveText('Done');
  await button.click();
  await expectSignInScreen(page);
});
