/**
 * Jest environment for tests that talk to a real server (see ScriptedServer).
 *
 * The React Native and Expo jest setup files replace the global `fetch` (and AbortController)
 * with stand-ins that never reach the network. This environment keeps Node's own
 * implementations aside before those setup files run; `withNodeFetch()` from `./nodeFetch`
 * puts them back for the test file:
 *
 *   /** @jest-environment ./test-utils/NodeFetchEnvironment.ts *\/
 */
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

const NAMES = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'];

export default class NodeFetchEnvironment extends TestEnvironment {
  override customExportConditions = ['require', 'react-native'];

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const global = this.global as unknown as Record<string, unknown>;
    const saved: Record<string, unknown> = {};
    for (const name of NAMES) saved[name] = global[name];
    Object.defineProperty(global, '__nodeFetchGlobals', { value: saved });
  }
}
