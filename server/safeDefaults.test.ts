/** @jest-environment node */
import { connect, type Socket } from 'node:net';
import { networkInterfaces } from 'node:os';

import { pipeline, rawGet } from './rawHttp';
import { startServer, type RunningServer } from './startServer';
import { send } from './testHttp';

// These tests pass port 0, which lets the system pick a free port, and close their server in
// finally, so a failed expectation leaves nothing listening.
describe('listening', () => {
  it('takes connections from this machine only unless told otherwise', async () => {
    // The host is left out on purpose: the default address is what this test checks.
    const server = await startServer({ port: 0 });
    try {
      expect(new URL(server.url).hostname).toBe('127.0.0.1');
      expect((await send(server.url, '/api/status')).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('serves pipelined requests in order, each with its own answer', async () => {
    const server = await startServer({ host: '127.0.0.1', port: 0 });
    try {
      // Twelve different ids make the answers distinguishable, so a swapped pair shows up in the
      // ids compared below.
      const paths = Array.from({ length: 12 }, (_, i) => `/api/movies/show/${i + 1}`);
      const answers = await pipeline(
        server.port,
        paths.map((p) => rawGet(p)),
        paths.length,
      );
      expect(answers.map((a) => a.status)).toEqual(paths.map(() => 200));
      const ids = answers.map((a) => (JSON.parse(a.body.toString()) as { id: number }).id);
      expect(ids).toEqual(paths.map((_, i) => i + 1));
    } finally {
      await server.close();
    }
  });

  it('closes a connection after its allowance of requests', async () => {
    // With an allowance of three, the third answer must already announce the close, so a client
    // knows not to expect more on that connection.
    const server = await startServer({ host: '127.0.0.1', port: 0, maxRequestsPerSocket: 3 });
    try {
      const requests = Array.from({ length: 5 }, () => rawGet('/api/status'));
      const answers = await pipeline(server.port, requests, 5);
      expect(answers.slice(0, 3).map((a) => a.status)).toEqual([200, 200, 200]);
      expect(answers[2]?.headers.connection).toBe('close');
      // The pipeline resolves with fewer than five answers when the server closes first. An empty
      // rest passes here, and so does a rest made up of other statuses.
      expect(answers.slice(3).every((a) => a.status !== 200)).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('refuses connections past its cap until one closes', async () => {
    const server = await startServer({ host: '127.0.0.1', port: 0, maxConnections: 2 });
    const open: Socket[] = [];
    // Tells whether a connection was served: data first gives true, a close without data gives
    // false. A promise keeps its first result, so the later close does not matter.
    const answered = (socket: Socket) =>
      new Promise<boolean>((resolve) => {
        socket.once('data', () => resolve(true));
        socket.once('close', () => resolve(false));
        // Without a listener, an 'error' event on the socket would be thrown and end the test run;
        // the close event that follows gives the result.
        socket.on('error', () => undefined);
        socket.write(rawGet('/api/status'));
      });
    try {
      for (let i = 0; i < 2; i++) {
        const socket = connect(server.port, '127.0.0.1');
        open.push(socket);
        // Waiting for each answer makes sure both connections are accepted before the third one
        // tries.
        expect(await answered(socket)).toBe(true);
      }
      const third = connect(server.port, '127.0.0.1');
      open.push(third);
      expect(await answered(third)).toBe(false);
      open[0]!.destroy();
      // The server learns of the closed socket a moment later, so the fourth connection has to
      // wait until the place is free again.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const fourth = connect(server.port, '127.0.0.1');
      open.push(fourth);
      expect(await answered(fourth)).toBe(true);
    } finally {
      for (const socket of open) socket.destroy();
      await server.close();
    }
  });
});

describe('control endpoints', () => {
  let server: RunningServer;
  let host: string;
  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, control: true });
    host = `127.0.0.1:${server.port}`;
  });
  afterAll(() => server.close());
  // The server is shared by the whole group, so a rule put in by one test must not reach the next.
  afterEach(() => server.setFaults({}));

  // Replaces the ordinary status answer with a recognisable body, so a later request to
  // /api/status shows whether the rule was stored.
  const rule = JSON.stringify({
    rules: [
      { path: '^status$', status: 200, body: '<script>x</script>', contentType: 'text/html' },
    ],
  });

  // The table is read while tests are collected, before beforeAll has run. Functions put off
  // building the headers until the test itself, when the server's port is known.
  type Case = [string, () => Record<string, string>];
  const refused: Case[] = [
    ['a page on another site', () => ({ Origin: 'http://evil.example' })],
    ['a page on another port', () => ({ Origin: 'http://127.0.0.1:1' })],
    ['a cross-site fetch without Origin', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a same-site page of another origin', () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['a name rebound to this machine', () => ({ Host: 'evil.example' })],
  ];
  it.each(refused)(
    'refuses a fault rule from %s and keeps the old rules',
    async (_name, headers) => {
      const res = await send(server.url, '/__control/faults', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', ...headers() },
        body: rule,
      });
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      // The status code alone would not show that the rule was dropped; the ordinary answer does.
      expect((await send(server.url, '/api/status')).text).toBe('{"status":"ok"}');
    },
  );

  it('takes writes from the same origin and from tools, and answers without CORS headers', async () => {
    // The first sender looks like a browser page served from this very address. The second sends
    // neither Origin nor Sec-Fetch-Site, as command-line tools do.
    const senders: Record<string, string>[] = [
      { Origin: `http://${host}`, 'Sec-Fetch-Site': 'same-origin' },
      {},
    ];
    for (const headers of senders) {
      const res = await send(server.url, '/__control/faults', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: rule,
      });
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect((await send(server.url, '/api/status')).text).toBe('<script>x</script>');
  });

  it('gives a cross-origin preflight nothing to pass', async () => {
    const res = await send(server.url, '/__control/faults', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'PUT' },
    });
    // A browser that finds no such headers in the preflight answer does not send the PUT itself.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-methods']).toBeUndefined();
  });

  // Looked up while tests are collected, because the choice between it and it.skip is made then. A
  // machine without an outside IPv4 address skips the test.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((info) => info && info.family === 'IPv4' && !info.internal)?.address;
  (lan ? it : it.skip)('answers the network with the API but not with control', async () => {
    const open = await startServer({ host: '0.0.0.0', port: 0, control: true });
    try {
      const url = `http://${lan}:${open.port}`;
      expect((await send(url, '/api/status')).status).toBe(200);
      // The request claims to be for localhost but arrives over the network address, so a matching
      // Host header is not enough to get in.
      expect(
        (await send(url, '/__control/settings', { headers: { Host: 'localhost' } })).status,
      ).toBe(403);
    } finally {
      await open.close();
    }
  });
});

describe('fault patterns', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, control: true });
  });
  afterAll(() => server.close());

  it('matches a pattern that would backtrack for ages in linear time', async () => {
    // With a backtracking engine this path takes 2^60 steps; the test would never finish.
    server.setFaults({ rules: [{ path: '^(a|aa)+$', status: 500 }] });
    const res = await send(server.url, `/api/${'a'.repeat(60)}b`);
    expect(res.status).toBe(404);
    expect((await send(server.url, `/api/${'a'.repeat(60)}`)).status).toBe(500);
  });

  it.each([
    ['a backreference', '(a)\\1'],
    ['a lookahead', '(?=a)b'],
    ['an overlong pattern', 'x'.repeat(1001)],
  ])('refuses %s', async (_name, path) => {
    // Sent over HTTP rather than through setFaults, so that the refusal can be read as a status.
    const res = await send(server.url, '/__control/faults', {
      method: 'PUT',
      body: JSON.stringify({ rules: [{ path, status: 500 }] }),
    });
    expect(res.status).toBe(400);
  });

  it('keeps the documented pattern forms', async () => {
    server.setFaults({ rules: [{ path: '^movies\\?page=2$', status: 503 }] });
    expect((await send(server.url, '/api/movies?page=2')).status).toBe(503);
    // "page=20" begins like the pattern but goes on where "$" demands the end, so the rule leaves
    // it alone.
    expect((await send(server.url, '/api/movies?page=20')).status).toBe(200);
  });
});

describe('request log', () => {
  it('is kept only while the control endpoints are on', async () => {
    const quiet = await startServer({ host: '127.0.0.1', port: 0 });
    const logged = await startServer({ host: '127.0.0.1', port: 0, control: true });
    try {
      await send(quiet.url, '/api/status');
      await send(logged.url, '/api/status');
      expect(quiet.requests()).toEqual([]);
      // Entries are written without the /api/ prefix, in the same form that fault patterns are
      // matched against.
      expect(logged.requests()).toEqual(['status']);
    } finally {
      await quiet.close();
      await logged.close();
    }
  });
});

describe('media names', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.close());

  // A plain object finds these names through its prototype, so a lookup that ignores this would
  // take them for existing media.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'poster/__proto__/1.jpg'])(
    '/media/%s is not found',
    async (name) => {
      expect((await send(server.url, `/media/${name}`)).status).toBe(404);
    },
  );

  type RangeCase = [string, number];
  // An unknown unit or a range without numbers is ignored and the whole file sent. A well-formed
  // range that starts past the end is an error instead.
  const ranges: RangeCase[] = [
    ['items=0-10', 200],
    ['bytes=-', 200],
    ['bytes=0-9', 206],
    ['bytes=99999999-', 416],
  ];
  it.each(ranges)('answers Range %s with %i', async (range, status) => {
    const res = await send(server.url, '/media/video/sample.mp4', { headers: { Range: range } });
    expect(res.status).toBe(status);
    if (status === 200) expect(Number(res.headers['content-length'])).toBeGreaterThan(10);
  });

  it('answers a real icon for /favicon.ico', async () => {
    const res = await send(server.url, '/favicon.ico');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/x-icon');
    // ICO header: reserved 0, type 1 (icon), one image of 32×32.
    expect([...res.body.subarray(0, 8)]).toEqual([0, 0, 1, 0, 1, 0, 32, 32]);
  });

  it('draws many distinct pictures at once without losing any', async () => {
    const ids = Array.from({ length: 40 }, (_, i) => i + 20);
    const answers = await Promise.all(
      ids.map((id) => send(server.url, `/media/backdrop/movie/${id}.jpg`)),
    );
    const types = new Set(answers.map((a) => a.headers['content-type']));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // Checks run only if at least one answer is a JPEG, but then all must be, so a mixture fails.
    // Forty different bodies show that no picture was handed to the wrong request.
    if (types.has('image/jpeg')) {
      expect(answers.every((a) => a.body[0] === 0xff && a.body[1] === 0xd8)).toBe(true);
      expect(new Set(answers.map((a) => a.body.toString('base64'))).size).toBe(ids.length);
    }
    // Forty pictures drawn four at a time take seconds on a busy machine.
  }, 60_000);
});
