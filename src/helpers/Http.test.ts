/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

import { Http, TransportError } from './Http';

withNodeFetch();

/**
 * Replaced before each test, and once more inside the test that stops its server midway. The
 * `afterEach` arrow reads the variable when it runs, so it stops whichever server is current.
 */
let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
});
afterEach(() => server.stop());

async function failure(promise: Promise<unknown>): Promise<TransportError> {
  // Turns both outcomes into a value. A request that unexpectedly succeeds yields a plain `Error`,
  // which fails the `instanceof` check below instead of letting the test pass.
  const error: unknown = await promise.then(
    () => new Error('expected a TransportError'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

/** A server that sends its headers and part of a body, then stalls or cuts the connection. */
async function partialBody(
  then: 'stall' | 'cut',
): Promise<{ url: string; close(): Promise<void> }> {
  const raw: Server = createServer((_req, res) => {
    // Promises 1000 bytes while only the 9 of `{"data":[` follow, so the client has its status and
    // headers but keeps waiting for the other 991.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
    res.write('{"data":[');
    // The short delay lets the headers and first bytes go out, so that the break falls in the body
    // read and not before the answer.
    if (then === 'cut') setTimeout(() => res.socket?.destroy(), 20);
  });
  // Port 0 asks the system for a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  const { port } = raw.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      // `close` waits for open connections to end, and a stalled one would never do so by itself.
      raw.closeAllConnections();
      return new Promise<void>((resolve) => raw.close(() => resolve()));
    },
  };
}

describe('Http.get', () => {
  it('sends a plain GET and gives status, lower-case headers and the body bytes', async () => {
    server.on('/x?page=2', {
      status: 200,
      headers: { 'X-Total-Pages': '7', 'Content-Type': 'application/json' },
      body: Uint8Array.from([0x22, 0xe9, 0x80, 0x22]),
    });
    const response = await Http.get(`${server.url}/x?page=2`);
    expect(response.status).toBe(200);
    expect(response.headers.get('x-total-pages')).toBe('7');
    expect([...response.body]).toEqual([0x22, 0xe9, 0x80, 0x22]);
    // No charset named: ISO-8859-1, one code point per byte.
    expect(response.text()).toBe('"\u00e9\u0080"');
    expect(server.requests.map((r) => [r.method, r.target, r.headers['content-length']])).toEqual([
      ['GET', '/x?page=2', undefined],
    ]);
  });

  it('decodes the text by the charset the answer names', async () => {
    server.on('/u', {
      headers: { 'content-type': 'application/json; charset="UTF-8"' },
      body: '"é€"',
    });
    expect((await Http.get(`${server.url}/u`)).text()).toBe('"é€"');
  });

  it.each([201, 304, 404, 500])(
    'gives a %i answer as a response, not a failure',
    async (status) => {
      server.on('/s', { status, body: status === 304 ? undefined : 'no' });
      expect((await Http.get(`${server.url}/s`)).status).toBe(status);
    },
  );

  it('fails without retrying when the connection is dropped', async () => {
    server.on('/d', { drop: true });
    const error = await failure(Http.get(`${server.url}/d`));
    expect(error.timedOut).toBe(false);
    // A retry would show up here as a second `/d`.
    expect(server.paths()).toEqual(['/d']);
  });

  it('fails when nothing listens or the address is not a URL', async () => {
    const url = server.url;
    await server.stop();
    expect((await failure(Http.get(`${url}/gone`))).timedOut).toBe(false);
    await failure(Http.get('not a url'));
    // Gives `afterEach` a running server to stop, as this test has already stopped its own.
    server = await ScriptedServer.start();
  });

  it('gives up after timeoutMs, before the answer or in the middle of the body', async () => {
    server.on('/h', { hang: true });
    expect((await failure(Http.get(`${server.url}/h`, { timeoutMs: 100 }))).timedOut).toBe(true);
    const stalled = await partialBody('stall');
    try {
      // Here the headers have arrived and `arrayBuffer()` is waiting. The timer still fires
      // because `Http.get` clears it only after the whole body is read.
      expect((await failure(Http.get(stalled.url, { timeoutMs: 150 }))).timedOut).toBe(true);
    } finally {
      await stalled.close();
    }
  });

  it('fails when the body is cut short', async () => {
    const cut = await partialBody('cut');
    try {
      // No `timeoutMs` means no timer, so the failure can come only from the broken connection.
      expect((await failure(Http.get(cut.url))).timedOut).toBe(false);
    } finally {
      await cut.close();
    }
  });

  it('keeps a slow answer that comes within timeoutMs', async () => {
    server.on('/slow', { delayMs: 100, body: 'ok' });
    expect((await Http.get(`${server.url}/slow`, { timeoutMs: 2000 })).text()).toBe('ok');
  });
});
