/**
 * Size of the exported web JavaScript, gzipped as a server would send it.
 *
 * - `web_bundle_kb_gzip`: the JavaScript every start loads: the bundles index.html names and the
 *   app's own file (`main-*.js`), which the small first script fetches at once; KiB after gzip
 *   level 9.
 * - `web_lazy_chunks_kb_gzip`: every other chunk of the export (hls.js and the like), loaded
 *   only when a screen asks for it.
 * - `web_all_js_kb_gzip`: all of `_expo/static/js/web/*.js` together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from './grid.bench';

const JS_DIR = join('_expo', 'static', 'js', 'web');
const KIB = 1024;
const GZIP_LEVEL = 9;
/** The app's own file, split off the first script and loaded by it straight away. */
const APP_FILE = /^main-[0-9a-f]+\.js$/;

const gzipKb = (bytes: Buffer) => gzipSync(bytes, { level: GZIP_LEVEL }).length / KIB;

export async function run(): Promise<void> {
  const webDir = ensureWebBuild();
  const index = readFileSync(join(webDir, 'index.html'), 'utf8');
  const files = readdirSync(join(webDir, JS_DIR)).filter((name) => name.endsWith('.js'));
  const sizes = files.map((name) => {
    const bytes = readFileSync(join(webDir, JS_DIR, name));
    // A chunk named in index.html, and the app's own file, are fetched at start; the rest only on
    // demand.
    const atStart = index.includes(name) || APP_FILE.test(name);
    return { name, raw: bytes.length / KIB, gzip: gzipKb(bytes), entry: atStart };
  });
  if (!sizes.some((size) => size.entry))
    throw new Error('index.html names no bundle of the export');
  const sum = (list: typeof sizes) => list.reduce((total, size) => total + size.gzip, 0);
  const entry = sizes.filter((size) => size.entry);
  const lazy = sizes.filter((size) => !size.entry);
  console.log(`web_bundle_kb_gzip: ${sum(entry).toFixed(1)}`);
  console.log(`web_lazy_chunks_kb_gzip: ${sum(lazy).toFixed(1)}`);
  console.log(`web_all_js_kb_gzip: ${sum(sizes).toFixed(1)}`);
  for (const size of [...sizes].sort((a, b) => b.gzip - a.gzip)) {
    const kind = size.entry ? 'entry' : 'lazy';
    console.log(
      `  ${kind} ${size.name}: ${size.gzip.toFixed(1)} KiB gzip (${size.raw.toFixed(0)} KiB raw)`,
    );
  }
}
