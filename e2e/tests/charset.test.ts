/**
 * Body text decoding in Chromium, whose own TextDecoder reads "iso-8859-1" as windows-1252: the
 * app's decoder must give each byte its own code point there too. Checked once on the decoder
 * alone, bundled for the page, and once through the whole app with the settings' app name.
 */
import { build } from 'esbuild';
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../../server/startServer';
import { launchBrowser, openPhone } from '../lib/browser';
import { faults, startAppServer } from '../lib/server';

const CHARSET_SOURCE = resolve(__dirname, '..', '..', 'src', 'helpers', 'Charset.ts');
/** The name the bundled module is published under in the page. */
const GLOBAL = '__charsetModule';
const STARTUP_TIMEOUT = 16_000;
const UI_TIMEOUT = 5_000;

/** The C1 range, where windows-1252 puts € and friends, and é. */
const LATIN1_BYTES = [...Array.from({ length: 0x20 }, (_, i) => 0x80 + i), 0xe9];

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** src/helpers/Charset.ts as a script for the page, exposing its exports on `window`. */
async function charsetScript(): Promise<string> {
  const result = await build({
    entryPoints: [CHARSET_SOURCE],
    bundle: true,
    format: 'iife',
    globalName: GLOBAL,
    platform: 'browser',
    target: 'es2020',
    write: false,
  });
  const file = result.outputFiles[0];
  assert.ok(file, 'esbuild produced the bundle');
  return file.text;
}

/** Decodes `bytes` with the app's decoder inside the page; gives the code points. */
function decodeInPage(page: Page, bytes: number[], contentType: string | undefined) {
  return page.evaluate(
    ({ bytes, contentType, name }) => {
      const module = (window as unknown as Record<string, unknown>)[name] as {
        Charset: { decode(bytes: Uint8Array, contentType: string | undefined): string };
      };
      const text = module.Charset.decode(new Uint8Array(bytes), contentType);
      return [...text].map((char) => char.codePointAt(0) ?? -1);
    },
    { bytes, contentType, name: GLOBAL },
  );
}

test('in Chromium, bytes 0x80–0x9F and 0xE9 read as ISO-8859-1 keep their own code points', async () => {
  const page = await browser.newPage();
  try {
    await page.setContent('<!doctype html><title>charset</title>');
    await page.addScriptTag({ content: await charsetScript() });

    // The browser's own decoder really does differ here; otherwise this test would prove nothing.
    const native = await page.evaluate(
      (bytes) => new TextDecoder('iso-8859-1').decode(new Uint8Array(bytes)).codePointAt(0),
      [0x80],
    );
    assert.equal(native, 0x20ac, 'Chromium reads 0x80 as € under iso-8859-1');

    for (const contentType of [
      'text/plain; charset=iso-8859-1',
      'application/json; charset=latin1',
      'application/json',
      undefined,
      'text/plain; charset=windows-1252',
      'text/plain; charset=x-no-such-set',
    ]) {
      assert.deepEqual(
        await decodeInPage(page, LATIN1_BYTES, contentType),
        LATIN1_BYTES,
        String(contentType),
      );
    }
    assert.deepEqual(await decodeInPage(page, [0xc3, 0xa9], 'text/plain; charset=utf-8'), [0xe9]);
    assert.deepEqual(await decodeInPage(page, [0xc3, 0xa9], 'text/plain; charset=UTF-8'), [0xe9]);
  } finally {
    await page.close();
  }
});

test('an accented app name sent as UTF-8 without a charset shows each byte as a character', async () => {
  const appName = 'Cinéma Noël';
  const server: RunningServer = await startAppServer({ settings: { app_name: appName } });
  try {
    const cases = [
      // The charset named: read as UTF-8.
      { rules: [], title: appName },
      // No charset: each UTF-8 byte becomes its own character ("Ã©" for "é").
      {
        rules: [{ path: '^settings$', contentType: 'application/json' }],
        title: Buffer.from(appName, 'utf8').toString('latin1'),
      },
    ];
    for (const { rules, title } of cases) {
      server.setFaults(faults(rules));
      const phone = await openPhone(browser);
      try {
        await phone.page.goto(server.url);
        await phone.page.getByTestId('home-view').waitFor({ timeout: STARTUP_TIMEOUT });
        // The title is set once navigation is ready; give it that moment.
        await phone.page
          .waitForFunction((wanted) => document.title === wanted, title, { timeout: UI_TIMEOUT })
          .catch(() => undefined);
        assert.equal(await phone.page.title(), title);
      } finally {
        await phone.close();
      }
    }
  } finally {
    await server.close();
  }
});
