/**
 * Browser tests: builds the web app once (unless E2E_WEB_DIR names a built one), then runs every
 * e2e/tests/*.test.ts file with node's test runner and exits with its code.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const TESTS = join(ROOT, 'e2e', 'tests');
const DEFAULT_WEB_DIR = join(ROOT, 'e2e-artifacts', 'web');

function build(outputDir: string): void {
  console.log(`Building the web app into ${outputDir} ...`);
  const result = spawnSync(
    'npm',
    ['run', 'build:web', '--', '--output-dir', outputDir, '--clear'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
}

function main(): void {
  let webDir = process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : undefined;
  if (webDir === undefined) {
    webDir = DEFAULT_WEB_DIR;
    build(webDir);
  } else if (!existsSync(join(webDir, 'index.html'))) {
    console.error(`E2E_WEB_DIR=${webDir} holds no index.html`);
    process.exit(1);
  }
  // Node 20's runner takes no globs: list the files here. Arguments narrow the list.
  const wanted = process.argv.slice(2);
  const files = readdirSync(TESTS)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
    .sort()
    .map((name) => join('e2e', 'tests', name));
  if (files.length === 0) {
    console.error('No browser tests matched.');
    process.exit(1);
  }
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_WEB_DIR: webDir } },
  );
  process.exit(result.status ?? 1);
}

main();
