/** @jest-environment node */
import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type RunningServer } from './startServer';
import { send } from './testHttp';

/** A script big enough to be worth compressing, and compressible like a real bundle. */
const SCRIPT = Array.from({ length: 400 }, (_, i) => `function f${i}(a){return a+${i}}`).join('\n');
/**
 * Also used as a file path: `join(dir, SCRIPT_PATH)` keeps the leading slash inside `dir`, so one
 * constant names both the file and its URL.
 */
const SCRIPT_PATH = '/_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';

let server: RunningServer;
let dir: string;

// One folder and one server are shared by the tests below. The web folder sits a level down, in
// `dist`, so that `secret.html` can lie beside it, outside what the server gets as `webDir`.
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'vantora-static-'));
  writeFileSync(join(root, 'secret.html'), 'top secret');
  dir = join(root, 'dist');
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dir, 'assets'), { recursive: true });
  mkdirSync(join(dir, 'linked'), { recursive: true });
  mkdirSync(join(dir, 'page'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, SCRIPT_PATH), SCRIPT);
  writeFileSync(join(dir, 'assets', 'logo.79d5dd71537697d94188726d96134961.png'), 'png bytes');
  // The same text as the bundle under a name without a hash, so a difference in caching between
  // the two comes from the path, not the content.
  writeFileSync(join(dir, 'sw.js'), SCRIPT);
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Vantora"}');
  writeFileSync(join(dir, 'data.constructor'), 'odd name');
  writeFileSync(join(dir, 'page', 'index.html'), '<title>page</title>');
  // A folder whose index.html is a link out of the web folder.
  symlinkSync(join(root, 'secret.html'), join(dir, 'linked', 'index.html'));
  // Port 0 lets the system pick a free port; the tests read the resulting address from
  // `server.url`.
  server = await startServer({ host: '127.0.0.1', port: 0, webDir: dir });
});
afterAll(() => server.close());

describe('compression', () => {
  type Case = [string, string | undefined];
  // Pairs what the client accepts with the Content-Encoding expected, where undefined means the
  // raw file. On equal terms brotli wins, even when listed last. `br;q=0` rules it out, and in
  // `gzip;q=0.5, br;q=0.1` gzip's higher weight decides.
  const cases: Case[] = [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ];
  it.each(cases)('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const res = await send(server.url, SCRIPT_PATH, { headers: { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on raw answers too: without it a shared cache could hand one stored encoding to a
    // client that asked for another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    const body =
      encoding === 'br'
        ? brotliDecompressSync(res.body)
        : encoding === 'gzip'
          ? gunzipSync(res.body)
          : res.body;
    expect(body.toString()).toBe(SCRIPT);
    // `SCRIPT` is 12,179 characters long, so a compressed body has to stay under about 4,060
    // bytes.
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  it('leaves small files and pictures as they are', async () => {
    for (const path of ['/', '/assets/logo.79d5dd71537697d94188726d96134961.png']) {
      const res = await send(server.url, path, { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect(res.headers['content-encoding']).toBeUndefined();
    }
  });

  it('serves a file again after it changes on disk', async () => {
    const path = join(dir, 'changing.txt');
    // Repeated 200 times so that the answer is large enough to come gzipped, which `gunzipSync`
    // below relies on.
    writeFileSync(path, 'first version '.repeat(200));
    const before = await send(server.url, '/changing.txt', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    writeFileSync(path, 'second version '.repeat(200));
    // Moves the modification time five seconds ahead, so the change shows even if both writes fall
    // within one tick of the file system's clock.
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    const after = await send(server.url, '/changing.txt', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(gunzipSync(before.body).toString()).toContain('first');
    expect(gunzipSync(after.body).toString()).toContain('second');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it('answers a matching ETag with 304 and no body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const first = await send(server.url, SCRIPT_PATH, { headers });
    const again = await send(server.url, SCRIPT_PATH, {
      headers: { ...headers, 'If-None-Match': first.headers.etag as string },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag names the encoding: a cached brotli copy does not stand for the raw one.
    const raw = await send(server.url, SCRIPT_PATH, {
      headers: { 'If-None-Match': first.headers.etag as string },
    });
    // `send` adds no Accept-Encoding of its own, so this request gets the raw file, and the brotli
    // tag must not match it.
    expect(raw.status).toBe(200);
  });
});

describe('headers', () => {
  type Case = [string, string, string];
  // A hashed name changes with its content, so it may be kept for 31,536,000 seconds (365 days)
  // without asking. Fixed names have to be checked again, or a browser could stay on an old build.
  // `/movie/12` has no file in the folder and still answers 200.
  const caching: Case[] = [
    ['the page', '/', 'no-cache'],
    ['an app route', '/movie/12', 'no-cache'],
    ['a folder page', '/page/', 'no-cache'],
    ['a hashed bundle', SCRIPT_PATH, 'public, max-age=31536000, immutable'],
    [
      'a hashed asset',
      '/assets/logo.79d5dd71537697d94188726d96134961.png',
      'public, max-age=31536000, immutable',
    ],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
  ];
  it.each(caching)('%s is cached as %s', async (_name, path, cache) => {
    const res = await send(server.url, path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('sends a policy that runs only its own scripts and lets no site frame the app', async () => {
    const policy = (await send(server.url, '/')).headers['content-security-policy'] as string;
    // Splits the header into a map from directive name to its list of sources: `script-src 'self'`
    // becomes the key `script-src` with `["'self'"]`. The checks with `toEqual` on a plain list
    // allow no further source, while `toContain` and `arrayContaining` leave room for others.
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('worker-src')).toContain("'self'");
    expect(directives.get('manifest-src')).toEqual(["'self'"]);
    // The player plays media through blob: addresses and frames web-page sources.
    expect(directives.get('media-src')).toEqual(expect.arrayContaining(['blob:', 'https:']));
    expect(directives.get('frame-src')).toEqual(expect.arrayContaining(['https:']));
  });

  it('keeps the API readable from other origins, without the page policy', async () => {
    const res = await send(server.url, '/api/status');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBeUndefined();
  });

  it('labels a file with a name like an object property by its bytes', async () => {
    // The extension is `constructor`, a key that every plain object inherits. A type table looked
    // up without an own-property check would find a function there instead of nothing, so the
    // fallback type is the right answer.
    const res = await send(server.url, '/data.constructor');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/octet-stream');
  });

  it('draws its own icon when the build has none', async () => {
    const res = await send(server.url, '/favicon.ico');
    expect(res.headers['content-type']).toBe('image/x-icon');
    // The test folder has no favicon.ico. This rules out the app's page, whose HTML has a title,
    // being sent in the icon's place.
    expect(res.text).not.toContain('<title>');
  });
});

describe('links', () => {
  // The three spellings reach the same link: as a folder, as a folder without its slash, and by
  // the file's full name. Each has to be refused, since a check on the URL text alone sees no path
  // leading out.
  it.each(['/linked/', '/linked', '/linked/index.html'])(
    'refuses %s, whose index.html leads out of the folder',
    async (path) => {
      const res = await send(server.url, path);
      expect(res.status).toBe(403);
      expect(res.text).not.toContain('top secret');
    },
  );
});
