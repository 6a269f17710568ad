/*
 * Loads series 7 through two URLs, six fresh phone contexts each, and prints how many season
 * options the page holds 1.5 seconds after the select is clicked.
 */
import { test } from 'node:test';
import { launchBrowser, openPhone, addAppHooks } from './lib/browser';
import { startAppServer } from './lib/server';
test('dbg', async () => {
  const server = await startAppServer();
  const browser = await launchBrowser();
  const out: string[] = [];
  for (const path of ['/?instanceof=serie&id=7', '/serie/7']) {
  for (let i = 0; i < 6; i++) {
  const app = await openPhone(browser);
  // Has to come before goto, since init scripts reach only later loads; the slowed clock keeps
  // interstitials from covering the select.
  await addAppHooks(app.page, { __vantoraClock: { speed: 0.001 } });
  const page = app.page;
  await page.goto(`${server.url}${path}`);
  const select = page.locator('[data-testid="season-select"]:visible');
  await page.locator('[data-testid="episode-row"]:visible').first().waitFor();
  await select.click();
  await page.waitForTimeout(1500);
  out.push(String(await page.getByTestId('season-option').count()));
  await app.close();
  }
  // Ends one URL's six counts, so the printed line splits into two groups.
  out.push('|');
  }
  console.log(out.join(' '));
  await browser.close(); await server.close();
});
