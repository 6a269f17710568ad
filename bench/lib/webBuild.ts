/**
 * The web app the browser benchmarks load: an export into bench-artifacts/web, made again only
 * when a source is newer than it.
 *
 * It is a benchmark build (`EXPO_PUBLIC_VANTORA_BENCH=1`): the same app with a blank screen a
 * benchmark can open from a tile, as the baseline of opening a screen. Production builds leave
 * that screen out. Metro keys its transform cache on file contents, not on the `EXPO_PUBLIC_*`
 * values inlined into them, so this build keeps a transform cache of its own: a production
 * build never picks up a file transformed with the flag on, nor this one a file without it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const WEB_DIR = join(ROOT, 'bench-artifacts', 'web');
/** Inputs whose change makes the exported web app stale. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'main.tsx',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  // The build script and what it reads: the paper parts Metro resolves to, the compile hints.
  'scripts/build-web.ts',
  'scripts/web',
];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stat.mtimeMs,
  );
}

/**
 * Exports the benchmark build into bench-artifacts/web unless an export newer than its sources
 * exists. `BENCH_WEB_DIR` names another export to measure instead (for comparing two builds).
 */
export function ensureWebBuild(): string {
  const chosen = process.env.BENCH_WEB_DIR;
  if (chosen) return resolve(chosen);
  const index = join(WEB_DIR, 'index.html');
  const sources = Math.max(
    ...BUILD_INPUTS.map((p) => join(ROOT, p))
      .filter((p) => existsSync(p))
      .map(newestChange),
  );
  if (existsSync(index) && statSync(index).mtimeMs > sources) return WEB_DIR;
  const cacheDir = join(tmpdir(), 'vantora-bench-build');
  mkdirSync(cacheDir, { recursive: true });
  execFileSync('npm', ['run', 'build:web', '--', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_VANTORA_BENCH: '1', TMPDIR: cacheDir },
  });
  return WEB_DIR;
}
