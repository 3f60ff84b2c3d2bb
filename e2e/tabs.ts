import { expect, type Page } from '@playwright/test';

/**
 * Presses a home tab until it answers: a tap on the drawn first screen before the app has
 * taken it over does nothing, and a slow take-over must not fail the journey.
 */
export async function pressTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
}
