/**
 * Jest environment for tests that talk to a real server (see ScriptedServer).
 *
 * The React Native and Expo jest setup files replace the global `fetch` (and AbortController)
 * with stand-ins that never reach the network. This environment keeps Node's own
 * implementations aside before those setup files run; `useNodeFetch()` from `./nodeFetch`
 * puts them back for the test file.
 *
 *   /** @jest-environment ./test-utils/NodeFetchEnvironment.js *\/
 */
const NodeEnv = require('jest-environment-node').TestEnvironment;

const NAMES = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'];

module.exports = class NodeFetchEnvironment extends NodeEnv {
  customExportConditions = ['require', 'react-native'];

  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NAMES) saved[name] = this.global[name];
    Object.defineProperty(this.global, '__nodeFetchGlobals', { value: saved });
  }
};
