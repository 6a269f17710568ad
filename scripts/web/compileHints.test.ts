/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compileHints';

const HASH = '0123456789abcdef0123456789abcdef';
const WEB = '_expo/static/js/web';

/** Two generated lines, each mapped back to main.tsx. */
const MAIN_MAP = JSON.stringify({
  version: 3,
  sources: ['main.tsx'],
  names: [],
  mappings: 'AAAA;AAME',
});

/** An export as the bundler lays it out: the page's scripts, the app's file, later files. */
const FILES: Record<string, string> = {
  'index.html':
    '<!DOCTYPE html><html><body>' +
    `<script src="/${WEB}/__expo-metro-runtime-${HASH}.js" defer></script>` +
    `<script src="/${WEB}/__common-${HASH}.js" defer></script>` +
    `<script src="/${WEB}/index-${HASH}.js" defer></script></body></html>`,
  [`${WEB}/__expo-metro-runtime-${HASH}.js`]: 'runtime();',
  [`${WEB}/__common-${HASH}.js`]: '__d(function(){},1,[]);',
  [`${WEB}/index-${HASH}.js`]: 'boot();',
  [`${WEB}/main-${HASH}.js`]: 'a();\nb();',
  [`${WEB}/main-${HASH}.js.map`]: MAIN_MAP,
  [`${WEB}/laterScreens-${HASH}.js`]: 'later();',
  [`${WEB}/hls-${HASH}.js`]: 'hls();',
  // Another file whose name starts like the app's: only `main-<hash>` is the app's file.
  [`${WEB}/mainMenu-${HASH}.js`]: 'menu();',
};

describe('addCompileHints', () => {
  let dir: string;
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    for (const [path, content] of Object.entries(FILES)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), content);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('hints the page scripts and the app file only, once, keeping their code', async () => {
    const start = [
      `${WEB}/__expo-metro-runtime-${HASH}.js`,
      `${WEB}/__common-${HASH}.js`,
      `${WEB}/index-${HASH}.js`,
      `${WEB}/main-${HASH}.js`,
    ];
    expect((await addCompileHints(dir)).sort()).toEqual([...start].sort());
    for (const path of start) expect(read(path)).toBe(`${COMPILE_HINT}\n${FILES[path]}`);
    for (const later of ['laterScreens', 'hls', 'mainMenu']) {
      expect(read(`${WEB}/${later}-${HASH}.js`)).toBe(FILES[`${WEB}/${later}-${HASH}.js`]);
    }

    // A second run finds them hinted already.
    expect(await addCompileHints(dir)).toEqual([]);
    expect(read(`${WEB}/main-${HASH}.js`)).toBe(`${COMPILE_HINT}\na();\nb();`);
  });

  it('moves the source map down by the added line, keeping the rest of it', async () => {
    await addCompileHints(dir);
    // Each ';' starts a generated line: the hint's line maps to nothing, then the code as before.
    expect(JSON.parse(read(`${WEB}/main-${HASH}.js.map`))).toEqual({
      ...JSON.parse(MAIN_MAP),
      mappings: ';AAAA;AAME',
    });
  });
});
