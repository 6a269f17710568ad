/*
 * Starts the demo server from environment variables and the --web argument. Settings are read and
 * checked first, so a bad value stops the program before it listens. Once the server is up, its
 * real port goes into the printed addresses, and the signal handlers that close it are installed
 * last. An error on the way ends in one printed message and exit code 1.
 */
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

import { startServer, type StartOptions } from './startServer';

/** The port the demo server listens on unless PORT says otherwise. */
const DEFAULT_PORT = 8080;
/** This machine only, unless HOST says otherwise (0.0.0.0 lets phones on the network in). */
const DEFAULT_HOST = '127.0.0.1';
/** Listen addresses that take connections from other machines too. */
const ALL_INTERFACES = new Set(['0.0.0.0', '::']);

/**
 * An empty variable counts as unset. "0" is a value and survives the ?? at the call, so PORT=0
 * does not become 8080.
 */
function integer(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^[0-9]+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

function webDirFromArgs(args: string[]): string | undefined {
  // The argument wins over VANTORA_WEB_DIR, and a --web with nothing after it is an error rather
  // than a fallback.
  const at = args.indexOf('--web');
  if (at >= 0) {
    const dir = args[at + 1];
    if (!dir) throw new Error('--web needs a folder');
    return dir;
  }
  return process.env.VANTORA_WEB_DIR || undefined;
}

function faultsFromEnv(): string | undefined {
  // Rules given inline win; the file is then not even read.
  if (process.env.VANTORA_FAULTS) return process.env.VANTORA_FAULTS;
  if (process.env.VANTORA_FAULTS_FILE) return readFileSync(process.env.VANTORA_FAULTS_FILE, 'utf8');
  return undefined;
}

function lanAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => `http://${info!.address}:${port}`);
}

async function main(): Promise<void> {
  const options: StartOptions = {
    port: integer('PORT', process.env.PORT) ?? DEFAULT_PORT,
    host: process.env.HOST || DEFAULT_HOST,
    seed: integer('VANTORA_SEED', process.env.VANTORA_SEED),
    movies: integer('VANTORA_MOVIES', process.env.VANTORA_MOVIES),
    pageSize: integer('VANTORA_PAGE_SIZE', process.env.VANTORA_PAGE_SIZE),
    faults: faultsFromEnv(),
    settings: process.env.VANTORA_SETTINGS_OVERRIDES || undefined,
    control: process.env.VANTORA_CONTROL === '1',
    webDir: webDirFromArgs(process.argv.slice(2)),
  };
  const server = await startServer(options);
  const local = `http://localhost:${server.port}`;
  console.log(`Vantora demo server listening on ${local} (API under ${local}/api/)`);
  if (ALL_INTERFACES.has(options.host ?? '')) {
    for (const address of lanAddresses(server.port))
      console.log(`  on the local network: ${address}`);
  } else {
    console.log('  only this machine can reach it; HOST=0.0.0.0 opens it to phones on the network');
  }
  if (options.webDir) console.log(`  serving the web app from ${options.webDir}`);
  if (options.control) console.log('  control endpoints enabled under /__control/');
  // Exits once close has resolved, with code 0, because an installed signal handler replaces
  // Node's default exit.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
