/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addStatusPreload, statusUrl } from './statusPreload';

/**
 * A small page with one closing head tag, the place addStatusPreload looks for when it inserts the
 * link.
 */
const PAGE =
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>Vantora</title>\n  </head>\n  <body></body>\n</html>\n';

describe('statusUrl', () => {
  // A missing and an empty server both give a path on the page's own origin. Trailing slashes go
  // but an inner path stays, so "/tv//" becomes "/tv/api/status".
  it.each([
    [undefined, '/api/status'],
    ['', '/api/status'],
    ['https://content.example', 'https://content.example/api/status'],
    ['https://content.example/tv//', 'https://content.example/tv/api/status'],
  ])('for the content server %p is %p', (server, url) => {
    expect(statusUrl(server)).toBe(url);
  });
});

describe('addStatusPreload', () => {
  let dir: string;
  // Each test gets its own fresh page; a link left by an earlier test would make addStatusPreload
  // return false at once.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'status-preload-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

  it('asks for the address in the head as a fetch the app can take over, once', async () => {
    expect(await addStatusPreload(dir, '/api/status')).toBe(true);
    // The second run finds the marker attribute written by the first and leaves the file alone.
    expect(await addStatusPreload(dir, '/api/status')).toBe(false);
    const links = page().match(/<link [^>]*>/g) ?? [];
    expect(links).toHaveLength(1);
    expect(links[0]).toContain(
      'rel="preload" href="/api/status" as="fetch" crossorigin="anonymous"',
    );
    expect(page().indexOf(links[0] as string)).toBeLessThan(page().indexOf('</head>'));
    expect(page()).toContain('<title>Vantora</title>');
  });

  it('writes a configured address as an attribute value, whatever it holds', async () => {
    await addStatusPreload(dir, 'https://x.example/a"b<c>&d/api/status');
    // The ampersand must be escaped first, or the one in "&quot;" would itself become "&amp;".
    expect(page()).toContain('href="https://x.example/a&quot;b&lt;c&gt;&amp;d/api/status"');
  });
});
