import type { Locator } from 'playwright-core';

import { waitFor } from './wait';

/** An element's box on the page, in CSS pixels. */
export type Box = { x: number; y: number; width: number; height: number };

/** Looks this often while an element moves. */
const POLL_MS = 100;
/** Two looks closer than this count as the same place. */
const STILL_PX = 0.5;

/**
 * The element's box once it has stopped moving: two looks in a row agree. Tabs slide in, discs
 * spring back, buttons rise; a box read mid-way says nothing about where the element sits.
 */
export async function restingBox(locator: Locator, timeoutMs: number): Promise<Box> {
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  let last: Box | null = null;
  let box: Box | null = null;
  await waitFor(
    'the element at rest',
    async () => {
      last = box;
      box = await locator.boundingBox();
      if (box === null || last === null) return false;
      return Math.abs(box.x - last.x) + Math.abs(box.y - last.y) < STILL_PX;
    },
    timeoutMs,
    POLL_MS,
  );
  if (!box) throw new Error('the element has no box');
  return box;
}

/** Whether two boxes share any area. */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
