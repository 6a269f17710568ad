/**
 * The browser build: `expo export -p web` with the arguments given, then compile hints on the
 * start-up scripts (web/compileHints.ts) and the installable offline shell (manifest, icons,
 * service worker) added to the same output folder.
 *   tsx scripts/build-web.ts [--output-dir DIR] [other expo export options]
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { buildWebShell } from './web/buildWebShell';
import { addCompileHints } from './web/compileHints';
import { addStatusPreload, statusUrl } from './web/statusPreload';

const ROOT = resolve(__dirname, '..');
/** Where expo export writes when it is not told. */
const DEFAULT_OUTPUT = 'dist';

function outputDir(args: readonly string[]): string {
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    if (arg === '--output-dir' && args[i + 1] !== undefined) return args[i + 1] as string;
    if (arg.startsWith('--output-dir=')) return arg.slice('--output-dir='.length);
  }
  return DEFAULT_OUTPUT;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const expo = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', ...args],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (expo.status !== 0) process.exit(expo.status ?? 1);
  const dir = resolve(ROOT, outputDir(args));
  // Before the service worker's precache list is made, which lists the files' final contents.
  const hinted = await addCompileHints(dir);
  console.log(`Compile hints: ${hinted.join(', ')}`);
  await addStatusPreload(dir, statusUrl(process.env.EXPO_PUBLIC_CONTENT_SERVER_URL));
  const { count, size, warnings } = await buildWebShell(dir);
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: precache of ${count} files, ${(size / 1024).toFixed(0)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
