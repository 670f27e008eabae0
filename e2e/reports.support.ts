// Steps of the report journeys.
import { expect, type Page } from '@playwright/test';

import { chooseDrawerEntry } from './support/app';

/** Opens the reports on their first tab, the overview. */
export async function openReports(page: Page): Promise<void> {
  await chooseDrawerEntry(page, 'Reports');
  const tabs = page.getByTestId('tab-overview');
  await expect(tabs).toBeVisible();
  await tabs.click();
}
