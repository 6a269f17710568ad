/**
 * Sizes of the exported web JavaScript, gzipped (level 9) as a server would send them, in KiB.
 *
 * - `web_all_js_kb_gzip`: every file of `_expo/static/js/web/` together.
 * - One line per file, largest first, for finding what a change moved. What a cold start
 *   actually downloads before its first picture is `web_initial_js_kb_gzip`, read by the start-up
 *   benchmark from the files the page requested.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from './lib/webBuild';

const JS_DIR = join('_expo', 'static', 'js', 'web');
const KIB = 1024;
const GZIP_LEVEL = 9;

const gzipKb = (bytes: Buffer) => gzipSync(bytes, { level: GZIP_LEVEL }).length / KIB;

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const files = readdirSync(join(webDir, JS_DIR)).filter((name) => name.endsWith('.js'));
  const sizes = files.map((name) => {
    const bytes = readFileSync(join(webDir, JS_DIR, name));
    return { name, raw: bytes.length / KIB, gzip: gzipKb(bytes) };
  });
  const total = sizes.reduce((sum, size) => sum + size.gzip, 0);
  console.log(`web_all_js_kb_gzip: ${total.toFixed(1)}`);
  for (const size of [...sizes].sort((a, b) => b.gzip - a.gzip)) {
    console.log(
      `  ${size.name}: ${size.gzip.toFixed(1)} KiB gzip (${size.raw.toFixed(0)} KiB raw)`,
    );
  }
}
