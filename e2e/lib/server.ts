import type { FaultConfig, FaultRule } from '../../server/Faults';
import { startServer, type RunningServer, type StartOptions } from '../../server/startServer';

/** The built web app the tests load; run.ts sets it. */
export function webDir(): string {
  const dir = process.env.E2E_WEB_DIR;
  if (!dir) throw new Error('E2E_WEB_DIR is not set: run the browser tests with `npm run e2e`');
  return dir;
}

/**
 * The demo content server in this process on a free port, serving the web app as well, with
 * its control endpoints on so a test can change faults and settings while the app runs.
 */
export function startAppServer(
  options: Omit<StartOptions, 'port' | 'host' | 'webDir'> = {},
): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1', webDir: webDir(), control: true, ...options });
}

/** A whole fault configuration from a few rules, with no extra latency unless asked. */
export function faults(rules: FaultRule[], latencyMs = 0): FaultConfig {
  return { rules, latencyMs, mediaLatencyMs: 0 };
}
