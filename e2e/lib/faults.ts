import type { Locator, Page } from 'playwright-core';

import type { RunningServer } from '../../server/startServer';

import { closeInterstitial } from './touch';

/** One fault rule of the demo server, without its path. */
export type FaultRule = { status: number } | { fault: string } | { latencyMs: number };

/**
 * What a section shows while its request is faulted: the error state, the loading state (the
 * answer is slow or never comes), or its content (the answer is odd but valid).
 */
export type Expected = 'error' | 'loading' | 'content';

export interface Fault {
  readonly name: string;
  readonly rule: FaultRule;
  readonly expect: Expected;
}

/** A slow server: longer than any healthy answer, shorter than the app's time limits. */
export const SLOW_MS = 5_000;

/** Every bad answer the app must survive, with the state each section shows meanwhile. */
export const FAULTS: readonly Fault[] = [
  { name: '500', rule: { status: 500 }, expect: 'error' },
  { name: '204', rule: { fault: 'empty204' }, expect: 'error' },
  { name: 'html404', rule: { fault: 'html404' }, expect: 'error' },
  { name: 'notJson', rule: { fault: 'notJson' }, expect: 'error' },
  { name: 'truncate', rule: { fault: 'truncate' }, expect: 'error' },
  { name: 'wrongType', rule: { fault: 'wrongType' }, expect: 'error' },
  { name: 'wrongField', rule: { fault: 'wrongField' }, expect: 'error' },
  { name: 'drop', rule: { fault: 'drop' }, expect: 'error' },
  { name: 'hang', rule: { fault: 'hang' }, expect: 'loading' },
  { name: 'slow5s', rule: { latencyMs: SLOW_MS }, expect: 'loading' },
  { name: 'huge20MB', rule: { fault: 'huge' }, expect: 'content' },
];

/** The faults to try: all, or those named in E2E_FAULTS (comma-separated) while working on one. */
export function chosenFaults(): readonly Fault[] {
  const names = process.env.E2E_FAULTS?.split(',').filter(Boolean);
  return names ? FAULTS.filter((fault) => names.includes(fault.name)) : FAULTS;
}

/** Tap time limit: an ad shown meanwhile is closed and the tap tried once more. */
const TAP_TIMEOUT = 4_000;
/** The second try waits longer: the element may still be on its way. */
const SECOND_TAP_TIMEOUT = 10_000;

/**
 * Taps like a viewer, who first closes the interstitial ad the app may be showing; an ad that
 * comes up during the tap is closed too and the tap made again.
 */
export async function tapPastAds(page: Page, target: Locator): Promise<void> {
  await closeInterstitial(page);
  try {
    await target.tap({ timeout: TAP_TIMEOUT });
  } catch {
    await closeInterstitial(page);
    await target.tap({ timeout: SECOND_TAP_TIMEOUT });
  }
}

/** Replaces the server's fault rules through its control endpoint: `rule` on every path given. */
export async function setFaults(
  server: RunningServer,
  paths: readonly string[],
  rule: FaultRule | null,
): Promise<void> {
  const rules = rule === null ? [] : paths.map((path) => ({ path, ...rule }));
  const answer = await fetch(`${server.url}/__control/faults`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  if (!answer.ok) throw new Error(`fault rules refused: ${answer.status} ${await answer.text()}`);
}

export function clearFaults(server: RunningServer): Promise<void> {
  return setFaults(server, [], null);
}

/** The browser's own line for every failed resource; it says nothing about the app. */
const NETWORK_LOG = /^console: Failed to load resource/;

/** The page errors and console errors of the app, without the browser's network log lines. */
export function appErrors(errors: readonly string[]): string[] {
  return errors.filter((line) => !NETWORK_LOG.test(line));
}

/** What a section of a screen shows right now. */
export type Shown = 'content' | 'error' | 'loading' | 'blank';

/** How to read one section of a screen. */
export interface Section {
  /** Row label in the table: the request path as the app sends it. */
  readonly label: string;
  /** Regular expression for the fault rule (request target after /api/). */
  readonly path: string;
  readonly shown: (page: Page) => Promise<Shown>;
  /** The section draws the same mark while waiting and after a failure. */
  readonly oneMark?: boolean;
  /** The body is no JSON (a picture), so the wrong-shape faults leave it as it is. */
  readonly untyped?: boolean;
  /** The answer is never shown (a count sent and forgotten): the screen just goes on. */
  readonly unseen?: boolean;
}

/** Waits until `section` shows one of `wanted`; gives what it showed last. */
export async function waitShown(
  page: Page,
  section: Section,
  wanted: readonly Shown[],
  timeoutMs: number,
): Promise<Shown> {
  const deadline = Date.now() + timeoutMs;
  let last: Shown = await section.shown(page);
  while (!wanted.includes(last) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await section.shown(page);
  }
  return last;
}

/** Whether any element of `selector` inside `scope` is visible. */
export async function visibleIn(page: Page, scope: string, selector: string): Promise<boolean> {
  const found = page.locator(`${scope} ${selector}`);
  const count = await found.count();
  for (let i = 0; i < count; i += 1) {
    if (await found.nth(i).isVisible()) return true;
  }
  return false;
}

/** Paths × faults: which cells held, printed as a table. */
export class FaultTable {
  private readonly cells = new Map<string, Map<string, string | true>>();

  constructor(private readonly faults: readonly string[]) {}

  /** Marks the cell held, unless a step of it already failed. */
  held(path: string, fault: string): void {
    const row = this.row(path);
    if (!row.has(fault)) row.set(fault, true);
  }

  failed(path: string, fault: string, why: string): void {
    // The first reason is the one that matters; later steps often fail for the same cause.
    const row = this.row(path);
    if (typeof row.get(fault) !== 'string') row.set(fault, why);
  }

  /** Cells that did not hold, as "path × fault: why". */
  failures(): string[] {
    const out: string[] = [];
    for (const [path, row] of this.cells) {
      for (const [fault, value] of row)
        if (value !== true) out.push(`${path} × ${fault}: ${value}`);
    }
    return out;
  }

  render(): string {
    const paths = [...this.cells.keys()];
    const width = Math.max(4, ...paths.map((p) => p.length));
    const cols = this.faults.map((f) => Math.max(f.length, 4));
    const line = (first: string, rest: string[]) =>
      [first.padEnd(width), ...rest.map((r, i) => r.padStart(cols[i] ?? 4))].join(' | ');
    const rows = [line('path', [...this.faults, 'held'])];
    let total = 0;
    let good = 0;
    for (const path of paths) {
      const row = this.row(path);
      const marks = this.faults.map((f) => {
        const value = row.get(f);
        return value === undefined ? '-' : value === true ? 'ok' : 'FAIL';
      });
      const tried = this.faults.filter((f) => row.has(f)).length;
      const held = this.faults.filter((f) => row.get(f) === true).length;
      total += tried;
      good += held;
      rows.push(line(path, [...marks, `${held}/${tried}`]));
    }
    rows.push(`cells held: ${good}/${total}`);
    return rows.join('\n');
  }

  private row(path: string): Map<string, string | true> {
    let row = this.cells.get(path);
    if (!row) {
      row = new Map();
      this.cells.set(path, row);
    }
    return row;
  }
}
