/**
 * CPU slow-down for the browser benchmarks. This machine's cores are far quicker than a phone's;
 * Chromium's DevTools throttling at 4× is the usual stand-in for a mid-range Android phone, so
 * every browser figure is read twice: as it is (no suffix) and slowed 4× (`_cpu4x`).
 */
import type { Page } from 'playwright-core';

/** One reading of the browser figures: a slow-down rate and the suffix of its figure names. */
export type CpuSetting = { rate: number; suffix: string };

export const CPU_SETTINGS: readonly CpuSetting[] = [
  { rate: 1, suffix: '' },
  { rate: 4, suffix: '_cpu4x' },
];

/**
 * Slows the page's main thread `rate` times (1 leaves it as it is). The throttling belongs to the
 * page's DevTools session, so it holds across navigations of that page and ends with it.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
