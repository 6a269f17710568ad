/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildWebShell } from './buildWebShell';

/**
 * Has 32 hex digits because HASHED_NAME in buildWebShell.ts matches exactly that many; with fewer,
 * the worker would list these files with a revision and the null check below would fail.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/** Bigger than Workbox's default limit of 2 MB, like the app's own code. */
const LARGE = 2.5 * 1024 * 1024;

/** A small export as the bundler lays it out, with the files that must stay out of the cache. */
const FILES: Record<string, string | number> = {
  'index.html':
    '<!DOCTYPE html><html><head><title>Vantora</title></head><body><script src="/_expo/static/js/web/index-' +
    HASH +
    '.js" defer></script></body></html>',
  [`_expo/static/js/web/index-${HASH}.js`]: 'boot();',
  [`_expo/static/js/web/main-${HASH}.js`]: LARGE,
  [`_expo/static/js/web/main-${HASH}.js.map`]: '{}',
  [`assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.${HASH}.ttf`]:
    'font',
  [`assets/assets/img/no-network.${HASH}.png`]: 'png',
  'metadata.json': '{}',
};

/** The precache list inside the generated worker: address → revision. */
function precached(worker: string): Map<string, string | null> {
  // The pattern expects the compact form of the generated worker, url before revision and no
  // spaces; an entry written otherwise would be missing from the map. A revision keeps its double
  // quotes, since they are inside the captured group.
  const entries = new Map<string, string | null>();
  for (const match of worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)) {
    entries.set(match[1] as string, match[2] === 'null' ? null : (match[2] as string));
  }
  return entries;
}

describe('buildWebShell', () => {
  let dir: string;

  // Builds once for all the tests, which only read the result. Rendering the icons and generating
  // the worker happen twice here, so the limit is 60 seconds instead of the configured 30.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-shell-'));
    for (const [path, content] of Object.entries(FILES)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      // A number stands for a file of that many zero bytes, so main becomes 2,621,440 bytes, above
      // the 2 MB default but below the 16 MB limit the build sets.
      writeFileSync(join(dir, path), typeof content === 'number' ? Buffer.alloc(content) : content);
    }
    await buildWebShell(dir);
    // A second run on the same folder (a rebuilt worker) must not add its tags twice.
    await buildWebShell(dir);
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('precaches the whole build, large files and bundled fonts included, and nothing else', () => {
    const entries = precached(readFileSync(join(dir, 'sw.js'), 'utf8'));
    // Both sides are sorted, so order does not matter, but the match is exact: the source map,
    // metadata.json or the swap script turning up in the list would fail it.
    expect([...entries.keys()].sort()).toEqual(
      [
        'index.html',
        `_expo/static/js/web/index-${HASH}.js`,
        `_expo/static/js/web/main-${HASH}.js`,
        `assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.${HASH}.ttf`,
        `assets/assets/img/no-network.${HASH}.png`,
        'manifest.json',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/maskable-192.png',
        'icons/maskable-512.png',
      ].sort(),
    );
    // Hashed names are their own revision; the page itself needs one, or no update would show.
    expect(entries.get(`_expo/static/js/web/main-${HASH}.js`)).toBeNull();
    // The quotes in the pattern are the ones precached leaves on a revision.
    expect(entries.get('index.html')).toMatch(/^"[0-9a-f]+"$/);
  });

  test('links the manifest from the page once, and the manifest names installable icons', () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // With the g flag, match returns every occurrence, so a second build that ignored HEAD_MARK
    // would give a length of 2.
    expect(html.match(/rel="manifest"/g)).toHaveLength(1);
    expect(html.indexOf('rel="manifest"')).toBeLessThan(html.indexOf('</head>'));

    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Vantora', display: 'standalone', start_url: '/' });
    type Icon = { src: string; sizes: string; purpose: string };
    const icons = (manifest.icons as Icon[]).map(({ sizes, purpose }) => `${purpose} ${sizes}`);
    expect(icons.sort()).toEqual(
      ['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512'].sort(),
    );
    for (const icon of manifest.icons as Icon[]) {
      const png = readFileSync(join(dir, icon.src));
      // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
      // the big-endian width starts at byte 16 and the height at 20.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  test('the worker loads its swap listener, which the build ships beside it', () => {
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const imported = /importScripts\("([^"]+)"\)/.exec(worker)?.[1];
    // Also fails when the worker has no importScripts call, as imported is then undefined; the
    // cast below relies on this.
    expect(imported).toMatch(/^sw-swap\.[0-9a-f]{16}\.js$/);
    expect(readFileSync(join(dir, imported as string), 'utf8')).toContain('vantora:swap');
  });
});
