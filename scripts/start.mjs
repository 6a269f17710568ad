#!/usr/bin/env node
// npm start: builds the web app into dist/ and serves it together with the demo content server.
//   npm start                 build, then serve on PORT (default 8080)
//   npm start -- --no-build   serve the dist/ that is already there (or VANTORA_SKIP_BUILD=1)
// VANTORA_WEB_DIR names another folder to serve instead of dist/.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The port the app is served on unless PORT says otherwise.
const DEFAULT_PORT = '8080';
const port = process.env.PORT || DEFAULT_PORT;
const webDir = resolve(root, process.env.VANTORA_WEB_DIR || 'dist');
const skipBuild = process.argv.includes('--no-build') || process.env.VANTORA_SKIP_BUILD === '1';
const bin = (name) => join(root, 'node_modules', '.bin', name);
// The web build's settings live in one place, the build:web script.
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args, env) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      done(1);
    });
  });
}

async function main() {
  if (!skipBuild) {
    console.log('Building the web app into dist/ ...');
    const code = await run(npm, ['run', 'build:web', '--', '--output-dir', webDir], {});
    if (code !== 0) {
      console.error(
        'The web build failed; see the messages above. (npm start -- --no-build serves an earlier build.)',
      );
      process.exit(code);
    }
  }
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(
      `No web app in ${webDir} (index.html is missing). Run npm start without --no-build first.`,
    );
    process.exit(1);
  }

  const server = spawn(bin('tsx'), [join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: port, VANTORA_WEB_DIR: webDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let announced = false;
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!announced && chunk.toString().includes('listening on')) {
      announced = true;
      console.log(`Vantora is running at http://localhost:${port}`);
    }
  });
  server.on('error', (error) => {
    console.error(`Could not start the server: ${error.message}`);
    process.exit(1);
  });
  server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 1)));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
}

main();
