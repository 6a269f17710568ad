/**
 * The web build takes the configuration in force each time, not the one a cached earlier build
 * was made with: two builds in a row for different content servers each carry their own
 * address, and a build with none afterwards talks to the server that serves it again. The builds
 * run without --clear, one after another on the same transform cache, as a developer runs them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/startServer';
import { launchBrowser, openPhone } from '../lib/browser';

const ROOT = resolve(__dirname, '..', '..');
const FIRST = 'http://first-content.invalid:8111';
const SECOND = 'http://second-content.invalid:8222';
/** A cold web build takes about a minute here; a loaded machine may take several. */
const BUILD_TIMEOUT_MS = 15 * 60_000;

const outputs = mkdtempSync(join(tmpdir(), 'vantora-builds-'));

/** Runs the web build into `dir` with only `publicEnv` among the EXPO_PUBLIC_* variables. */
function build(dir: string, publicEnv: Record<string, string>): Promise<void> {
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  Object.assign(env, publicEnv);
  return new Promise((done, fail) => {
    const child = spawn('npm', ['run', 'build:web', '--', '--output-dir', dir], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`build into ${dir} failed (${code}):\n${log}`)),
    );
  });
}

/** The text of every script the build wrote. */
function scripts(dir: string): string {
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

describe('consecutive web builds', { timeout: 3 * BUILD_TIMEOUT_MS }, () => {
  const dirs = {
    first: join(outputs, 'first'),
    second: join(outputs, 'second'),
    plain: join(outputs, 'plain'),
  };
  let browser: Browser | undefined;
  let server: RunningServer | undefined;

  before(async () => {
    await build(dirs.first, { EXPO_PUBLIC_CONTENT_SERVER_URL: FIRST });
    await build(dirs.second, { EXPO_PUBLIC_CONTENT_SERVER_URL: SECOND });
    await build(dirs.plain, {});
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    rmSync(outputs, { recursive: true, force: true });
  });

  test('each build carries the content-server address it was made with', () => {
    const first = scripts(dirs.first);
    const second = scripts(dirs.second);
    assert.ok(first.includes(FIRST), 'the first build lacks its address');
    assert.ok(second.includes(SECOND), 'the second build lacks its address');
    assert.ok(!second.includes(FIRST), 'the second build kept the first address');
  });

  test('a build without an address afterwards talks to the server that serves it', async () => {
    const plain = scripts(dirs.plain);
    assert.ok(!plain.includes(FIRST) && !plain.includes(SECOND), 'an earlier address came back');
    server = await startServer({ host: '127.0.0.1', port: 0, webDir: dirs.plain });
    browser = await launchBrowser();
    const { page } = await openPhone(browser);
    const origin = server.url;
    const settings = page.waitForRequest((request) => request.url().endsWith('/api/settings'));
    await page.goto(origin);
    assert.equal(new URL((await settings).url()).origin, origin);
  });
});
