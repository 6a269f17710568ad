import { startServer, type RunningServer, type StartOptions } from '../../server/startServer';

/** The demo content server on a free loopback port, serving the web build in `webDir` as well. */
export function serveApp(
  webDir: string,
  options: Omit<StartOptions, 'port' | 'host' | 'webDir'> = {},
): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1', webDir, ...options });
}
