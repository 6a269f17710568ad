import type { Page } from 'playwright-core';

/** Start-up waits up to 5 s for "status" and 8 s for "settings"; both may add up. */
export const STARTUP_TIMEOUT = 16_000;

/** The visible copy of a test id (screens below the top one stay in the page, hidden). */
export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

/** Waits for start-up to end on the home shell or on the failure screen; tells which. */
export async function startupEnd(
  page: Page,
  timeoutMs = STARTUP_TIMEOUT,
): Promise<'home' | 'failed'> {
  const home = page.getByTestId('home-view');
  const failed = page.getByTestId('guards-failed');
  await home.or(failed).first().waitFor({ timeout: timeoutMs });
  return (await home.isVisible()) ? 'home' : 'failed';
}

/** Taps the bottom item of `tab`, then the tile captioned `name` in the grid `grid`. */
export async function openTile(
  page: Page,
  tab: string,
  grid: string,
  name: string,
  timeoutMs: number,
): Promise<void> {
  await page.getByTestId(`home-item-${tab}`).tap({ timeout: timeoutMs });
  await page
    .locator(`[data-testid="${grid}"]`)
    .getByRole('button', { name, exact: true })
    .tap({ timeout: timeoutMs });
}

/** The settings copy the app keeps in the page's storage; null when none is kept. */
export const storedSettings = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('settings'));
