/**
 * Compile hints for the script files a cold start runs in the browser.
 *
 * The bundler wraps every module in a function that runs once, when the module is first
 * required. V8 compiles such a function only when it is first called, on the page's main thread,
 * in the middle of start-up: for the start-up files that compiling is a large share of the time
 * before the first screen. A file that begins with the comment `//# allFunctionsCalledOnLoad`
 * (V8's explicit compile hints, Chromium 136 and later) is compiled whole while it downloads, on a
 * background thread. Only the files the first screen needs get it: the scripts index.html loads
 * and the app's own split-off file; the later screens and the HLS player keep lazy compiling.
 * Other browsers read the line as a comment.
 */
import { existsSync, promises as fs } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Where the bundler writes the web build's script files, inside the export. */
const SCRIPT_DIR = join('_expo', 'static', 'js', 'web');
/** Split-off files that run at start: `import('../main')` in src/boot.web.ts. */
const START_CHUNKS = ['main'];

/** The export's script files a cold start runs, relative to the export folder. */
async function startScripts(dir: string): Promise<string[]> {
  const html = await fs.readFile(join(dir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const chunks = (await fs.readdir(join(dir, SCRIPT_DIR)))
    .filter((name) =>
      START_CHUNKS.some((chunk) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name)),
    )
    .map((name) => join(SCRIPT_DIR, name).split('\\').join('/'));
  return [...new Set([...loaded, ...chunks])].filter((path) => path !== '');
}

/**
 * Adds the compile hint as the first line of each start-up script of the export in `dir`, and
 * moves its source map, if any, down by that line. Running it twice changes nothing more.
 * Returns the files it changed, relative to `dir`.
 */
export async function addCompileHints(dir: string): Promise<string[]> {
  const changed: string[] = [];
  for (const path of await startScripts(dir)) {
    const file = join(dir, path);
    const code = await fs.readFile(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await fs.writeFile(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(await fs.readFile(mapFile, 'utf8')) as { mappings?: string };
      // In a source map's mappings, each ';' starts the next generated line.
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      await fs.writeFile(mapFile, JSON.stringify(map));
    }
    changed.push(path);
  }
  return changed;
}
