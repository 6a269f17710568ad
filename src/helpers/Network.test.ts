/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { withNodeFetch } from '../../test-utils/nodeFetch';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

import { Network } from './Network';

withNodeFetch();

describe('Network.check', () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    // Each test gets its own server, so the exact path list expected below holds one test's
    // requests.
    server = await ScriptedServer.start();
  });
  afterEach(() => server.stop());

  // An error status still proves the server was reached, so 404 and 500 must resolve to true just
  // as 200 does.
  it.each([200, 404, 500])('any answer counts as connected (status %s)', async (status) => {
    server.api('status', { status, body: 'whatever' });
    await expect(Network.check(server.apiUrl)).resolves.toBe(true);
    expect(server.paths()).toEqual(['/api/status']);
  });

  it('a dropped connection counts as no network', async () => {
    server.api('status', { drop: true });
    await expect(Network.check(server.apiUrl)).resolves.toBe(false);
  });

  it('a server that never answers counts as no network once the time limit passes', async () => {
    server.api('status', { hang: true });
    // The explicit 100 ms limit keeps the wait on the hanging reply short.
    await expect(Network.check(server.apiUrl, 100)).resolves.toBe(false);
  });

  it('a refused connection counts as no network', async () => {
    const url = server.apiUrl;
    await server.stop();
    await expect(Network.check(url)).resolves.toBe(false);
    // `afterEach` stops whatever `server` holds, so it is given a running one again.
    server = await ScriptedServer.start();
  });
});
