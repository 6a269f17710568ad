/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { withNodeFetch } from './nodeFetch';
import { ScriptedServer } from './ScriptedServer';

// Must run at file level, since it registers beforeAll and afterAll hooks. It throws at once if
// the environment has not kept Node's fetch aside.
withNodeFetch();

describe('ScriptedServer', () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    server = await ScriptedServer.start();
  });
  // Destroys the open sockets before closing, so the unanswered "hang" request cannot hold up the
  // close.
  afterEach(() => server.stop());

  it('answers by raw target, in turn, and records what it got', async () => {
    // The key stays percent-encoded because lookup compares raw targets. The first request takes
    // item 0 (500); the second takes item 1, which has no status and so gets 200.
    server.api('a%2Fb?page=1', [{ status: 500 }, { body: { ok: true } }]);
    const first = await fetch(`${server.apiUrl}a%2Fb?page=1`);
    const second = await fetch(`${server.apiUrl}a%2Fb?page=1`);
    const unscripted = await fetch(`${server.apiUrl}other`);
    expect([first.status, second.status, unscripted.status]).toEqual([500, 200, 404]);
    expect(await second.json()).toEqual({ ok: true });
    expect(server.paths()).toEqual(['/api/a%2Fb?page=1', '/api/a%2Fb?page=1', '/api/other']);
  });

  it('sends raw bytes with the given headers', async () => {
    server.api('x', {
      headers: { 'content-type': 'text/plain', type: 'svg' },
      body: new Uint8Array([0xc3, 0xa9]),
    });
    const response = await fetch(`${server.apiUrl}x`);
    expect(response.headers.get('type')).toBe('svg');
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0xc3, 0xa9]);
  });

  it('can drop the connection or never answer', async () => {
    server.api('drop', { drop: true }).api('hang', { hang: true });
    // The socket is destroyed before any status is written, so fetch rejects instead of resolving
    // with an error response.
    await expect(fetch(`${server.apiUrl}drop`)).rejects.toThrow();
    const controller = new AbortController();
    const pending = fetch(`${server.apiUrl}hang`, { signal: controller.signal });
    // No answer ever comes, so this abort is what settles the request.
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toThrow();
  });
});
