/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from './startServer';
import { send } from './testHttp';

type Json = Record<string, unknown>;

/**
 * The cast checks nothing. Some endpoints answer with an array, which passes through here too and
 * has to be cast again by the test.
 */
function json(text: string): Json {
  return JSON.parse(text) as Json;
}

// One server serves the whole group, so its state carries over from test to test. The view counts
// below hold because no other test here views those titles.
describe('catalogue endpoints', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, control: true });
  });
  afterAll(() => server.close());

  describe('page envelope', () => {
    // 160 movies at 24 a page: pages 1-6 are full, page 7 holds the last 16.
    type Case = [string, number, number];
    // Each row gives the path, the expected current page and the number of entries. A page past
    // the end is no error: it answers 200 with empty data and repeats the number asked for, while
    // last_page stays 7. Without a page parameter the first page is meant.
    const cases: Case[] = [
      ['movies?page=1', 1, 24],
      ['movies?page=7', 7, 16],
      ['movies?page=8', 8, 0],
      ['movies?page=500', 500, 0],
      ['movies', 1, 24],
    ];
    it.each(cases)('%s', async (path, page, count) => {
      const res = await send(server.url, `/api/${path}`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      const body = json(res.text);
      expect(body).toMatchObject({ current_page: page, last_page: 7, per_page: 24, total: 160 });
      expect(body.data).toHaveLength(count);
    });

    it('continues the ids from page to page', async () => {
      const first = json((await send(server.url, '/api/movies?page=1')).text).data as Json[];
      const second = json((await send(server.url, '/api/movies?page=2')).text).data as Json[];
      // Ids 24 and 25 on either side of the page break rule out both an entry shown twice and one
      // left out.
      expect(first.at(-1)?.id).toBe(24);
      expect(second[0]?.id).toBe(25);
    });

    // Unlike a page past the end, a number below 1 or a text that is no number is the caller's
    // mistake and gets 400.
    it.each(['movies?page=0', 'movies?page=abc', 'series?page=-1'])('refuses %s', async (path) => {
      expect((await send(server.url, `/api/${path}`)).status).toBe(400);
    });
  });

  describe('search', () => {
    type Case = [string, string, string];
    // The middle value goes into the address as it stands, so it must already be percent-encoded.
    // "100%25" decodes to "100%"; decoding that again would fail on the bare percent sign.
    const cases: Case[] = [
      ['upper case finds lower case', encodeURIComponent('AMÉLIE'), 'Amélie à Paris'],
      ['lower case finds upper case', 'ac%2Fdc', 'AC/DC: Night Drive'],
      ['an encoded percent sign is decoded once', '100%25', '100% Static'],
      ['a space', 'salt%20%26%20pepper', 'Salt & Pepper <Live>'],
    ];
    it.each(cases)('%s', async (_name, segment, title) => {
      const res = await send(server.url, `/api/search/${segment}`);
      expect(res.status).toBe(200);
      const titles = (json(res.text).movies as Json[]).map((m) => m.title);
      // Other titles may match the same text, so the wanted one only has to be among them.
      expect(titles).toContain(title);
    });

    it('treats an encoded path as text, not as a path', async () => {
      // Decoded, the segment reads "../settings". Taken as a path it would lead to the settings;
      // taken as text it matches nothing, hence three empty lists.
      const res = await send(server.url, '/api/search/..%2Fsettings');
      expect(json(res.text)).toEqual({ movies: [], series: [], livetvs: [] });
    });

    // Series and channels carry their title in "name", where movies use "title".
    it('matches series and channels too', async () => {
      const body = json(
        (await send(server.url, `/api/search/${encodeURIComponent('niños')}`)).text,
      );
      expect((body.series as Json[]).map((s) => s.name)).toContain('Niños del Mar');
      const channels = json((await send(server.url, '/api/search/PLUS')).text).livetvs as Json[];
      expect(channels.map((c) => c.name)).toContain('Cinéma Plus');
    });

    it('answers the empty query with a few of each kind', async () => {
      const body = json((await send(server.url, '/api/search/')).text);
      for (const key of ['movies', 'series', 'livetvs']) expect(body[key]).toHaveLength(6);
    });

    it('refuses a broken escape with 400', async () => {
      // The last escape has one hex digit instead of two, so decoding fails; that must come back
      // as a 400, not as a server error.
      expect((await send(server.url, '/api/search/%E0%A4%A')).status).toBe(400);
    });
  });

  // The raw text is checked because JSON.parse turns 8.0 and 8 into the same number. A client with
  // strict number types sees the difference, so series need the fraction in vote_count and
  // episodes must not have it.
  it('writes whole-number reals with a fraction part and episode vote counts as integers', async () => {
    const movie = (await send(server.url, '/api/movies/show/1')).text;
    expect(movie).toContain('"vote_average":8.0,');
    const serie = (await send(server.url, '/api/series/show/1')).text;
    expect(serie).toMatch(/"vote_count":\d+\.\d+,"popularity":\d+\.\d+/);
    const episodes = (await send(server.url, '/api/series/season/1')).text;
    expect(episodes).toMatch(/"vote_count":\d+,/);
    expect(episodes).not.toMatch(/"vote_count":\d+\./);
  });

  // These ids are fixed points for cases a client must cope with: a season without overview, a
  // movie without poster, one without preview picture, one without videos and an episode without
  // videos.
  it('keeps the documented edge titles at their ids', async () => {
    const serie = json((await send(server.url, '/api/series/show/1')).text);
    const seasons = serie.seasons as Json[];
    expect(seasons).toHaveLength(2);
    expect(seasons[1]?.overview).toBeNull();
    expect(json((await send(server.url, '/api/movies/show/4')).text).poster_path).toBeNull();
    expect(json((await send(server.url, '/api/movies/show/5')).text).preview_path).toBeNull();
    expect(json((await send(server.url, '/api/movies/videos/6')).text)).toEqual([]);
    // The season's id is taken from the show's answer instead of being written down, so only the
    // position of the season is fixed.
    const secondSeason = json(
      (await send(server.url, `/api/series/season/${seasons[1]?.id}`)).text,
    );
    const firstEpisode = (secondSeason as unknown as Json[])[0];
    expect(json((await send(server.url, `/api/series/episode/${firstEpisode?.id}`)).text)).toEqual(
      [],
    );
  });

  it('builds picture addresses from a sane Host header and ignores a hostile one', async () => {
    const lan = json(
      (await send(server.url, '/api/movies/show/2', { headers: { Host: '192.168.1.20:8080' } }))
        .text,
    );
    // The address the client used is repeated in the links, so a phone that reached the server
    // over the network gets pictures it can load.
    expect(lan.poster_path).toBe('http://192.168.1.20:8080/media/poster/movie/2.jpg');
    const hostile = json(
      (await send(server.url, '/api/movies/show/2', { headers: { Host: 'evil.test/"<x>' } })).text,
    );
    // A Host value with a slash, quotes or angle brackets is not copied into the answer; localhost
    // and the server's real port take its place.
    expect(hostile.poster_path).toBe(`http://localhost:${server.port}/media/poster/movie/2.jpg`);
  });

  it('counts views per title', async () => {
    expect(json((await send(server.url, '/api/movies/view/3')).text)).toEqual({ views: 1 });
    expect(json((await send(server.url, '/api/movies/view/3')).text)).toEqual({ views: 2 });
    // Series 3 starts at 1 although movie 3 already stands at 2, so the two kinds are counted
    // apart even under the same id.
    expect(json((await send(server.url, '/api/series/view/3')).text)).toEqual({ views: 1 });
  });

  // Covers an id that does not exist, an id that is no number and an unknown action. Each must
  // answer in JSON, as a client that parses error bodies expects.
  it.each(['movies/show/99999', 'series/show/abc', 'movies/nothing', 'livetv/show/13'])(
    'answers %s with a JSON 404',
    async (path) => {
      const res = await send(server.url, `/api/${path}`);
      expect(res.status).toBe(404);
      expect(json(res.text).error).toBe('Not found');
    },
  );

  it('serves the logo with its type header, readable across origins', async () => {
    const res = await send(server.url, '/api/image/logo2');
    expect(res.headers.type).toBe('svg');
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Across origins a browser hides the "type" header from scripts unless the answer lists it as
    // exposed.
    expect(res.headers['access-control-expose-headers']).toMatch(/\btype\b/);
  });

  it('escapes titles inside the generated pictures', async () => {
    const res = await send(server.url, '/media/poster/movie/10.svg');
    expect(res.headers['content-type']).toBe('image/svg+xml');
    // "Salt & Pepper" is exactly 13 characters, the poster's line length, so wrapping keeps it on
    // one line and the escaped text can be found in one piece.
    expect(res.text).toContain('Salt &amp; Pepper');
    expect(res.text).not.toContain('<Live>');
  });

  it('serves the pictures it links to as JPEG files, the same bytes each time', async () => {
    const movie = json((await send(server.url, '/api/movies/show/2')).text);
    // The record holds a full address; only its path is kept, because send is given the server's
    // own base address.
    const path = new URL(String(movie.backdrop_path)).pathname;
    const [first, again] = [await send(server.url, path), await send(server.url, path)];
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/jpeg');
    // JPEG start-of-image marker, and the width and height of the frame header.
    expect([...first.body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // 0xFF 0xC0 opens the frame header of a baseline JPEG. The height stands 5 bytes after the
    // marker and the width 7, each as a big-endian 16-bit number.
    const frame = first.body.indexOf(Buffer.from([0xff, 0xc0]));
    expect(frame).toBeGreaterThan(0);
    expect([first.body.readUInt16BE(frame + 7), first.body.readUInt16BE(frame + 5)]).toEqual([
      960, 540,
    ]);
    // Drawing the same picture again must not change a byte.
    expect(again.body.equals(first.body)).toBe(true);
  });

  // Both parts of the path may be valid and still not go together: movies have no stills and
  // episodes no posters. An unknown id and a file ending that is not offered count as missing too.
  it.each([
    'still/movie/2.jpg',
    'poster/episode/1.jpg',
    'poster/movie/99999.jpg',
    'poster/movie/2.png',
  ])('answers the picture %s that does not exist with a 404', async (path) => {
    expect((await send(server.url, `/media/${path}`)).status).toBe(404);
  });
});

describe('settings record', () => {
  // Written as the bare numbers 0 and 1, not as true and false.
  const FLAGS = [
    'title_in_poster',
    'app_bar_animation',
    'livetv',
    'kids',
    'ad_banner',
    'ad_interstitial',
    'ad_ios_banner',
    'ad_ios_interstitial',
    'app_color_dark',
  ];
  // Only the type is checked for these, so an empty text passes.
  const TEXTS = [
    'app_name',
    'app_url_android',
    'app_url_ios',
    'ad_app_id',
    'ad_unit_id_banner',
    'ad_unit_id_interstitial',
    'ad_ios_app_id',
    'ad_ios_unit_id_banner',
    'ad_ios_unit_id_interstitial',
  ];
  const COLOURS = [
    'app_background_color',
    'app_header_recent_task_color',
    'app_primary_color',
    'app_splash_color',
    'app_buttons_color',
    'app_bar_color',
    'app_bar_icons_color',
    'bottom_navigation_bar_color',
    'icons_color',
    'text_color',
    'app_bar_title_color',
  ];

  let server: RunningServer;
  // Each test starts a server with its own settings and stores it in the shared variable, so
  // closing comes after each test rather than once at the end.
  afterEach(() => server.close());

  it('has every key, each written in its own JSON kind', async () => {
    server = await startServer({ host: '127.0.0.1', port: 0 });
    const text = (await send(server.url, '/api/settings')).text;
    const body = json(text);
    // Both lists are sorted, so the order of the keys is free, but a missing or an additional key
    // fails. The 30 counted below are 9 flags, 9 texts, 11 colours and the opacity.
    expect(Object.keys(body).sort()).toEqual(
      [...FLAGS, ...TEXTS, ...COLOURS, 'app_bar_opacity'].sort(),
    );
    expect(Object.keys(body)).toHaveLength(30);
    // The comma or brace after the digit closes the number, so "1.0", "10" or a quoted "1" would
    // not pass.
    for (const key of FLAGS) expect(text).toMatch(new RegExp(`"${key}":[01][,}]`));
    for (const key of TEXTS) expect(typeof body[key]).toBe('string');
    for (const key of COLOURS) expect(body[key]).toMatch(/^#[0-9A-F]{6}$/);
    expect(text).toMatch(/"app_bar_opacity":0\.9[,}]/);
    expect(body.app_name).toBe('Vantora');
  });

  it('applies start-up overrides and run-time overrides, keeping number literals', async () => {
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      control: true,
      settings: '{"kids":0,"app_bar_opacity":1}',
    });
    // Read as text again, since the point is whether 1 and 1.0 come back as they were written.
    let text = (await send(server.url, '/api/settings')).text;
    expect(text).toContain('"kids":0,');
    expect(text).toMatch(/"app_bar_opacity":1[,}]/);
    const put = await send(server.url, '/__control/settings', {
      method: 'PUT',
      body: '{"livetv":0,"app_bar_opacity":1.0}',
    });
    expect(put.status).toBe(200);
    text = (await send(server.url, '/api/settings')).text;
    // The start-up value for kids is still there after a PUT that does not name it, so run-time
    // overrides are merged into the earlier ones and do not replace them as a whole.
    expect(text).toContain('"kids":0,');
    expect(text).toContain('"livetv":0,');
    expect(text).toMatch(/"app_bar_opacity":1\.0[,}]/);
    // An array is valid JSON but no set of overrides, so it is refused.
    expect(
      (await send(server.url, '/__control/settings', { method: 'PUT', body: '[1]' })).status,
    ).toBe(400);
  });
});

describe('fault rules', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, control: true });
  });
  afterAll(() => server.close());
  // The promise is returned, so the next test waits until the rules are gone.
  afterEach(() => send(server.url, '/__control/faults', { method: 'DELETE' }));

  // Takes any shape, so tests can write rules freely. The status check makes a mistyped rule fail
  // here and not later as a puzzling answer.
  const setFaults = async (config: unknown) => {
    const res = await send(server.url, '/__control/faults', {
      method: 'PUT',
      body: JSON.stringify(config),
    });
    expect(res.status).toBe(200);
  };

  it('answers with the rule status only for the matching path, and only `times` times', async () => {
    // The request for page 1 does not match and so uses up none of the two. The first two requests
    // for page 2 spend them, and the third gets the ordinary answer.
    await setFaults({ rules: [{ path: '^movies\\?page=2$', status: 500, times: 2 }] });
    expect((await send(server.url, '/api/movies?page=1')).status).toBe(200);
    expect((await send(server.url, '/api/movies?page=2')).status).toBe(500);
    expect((await send(server.url, '/api/movies?page=2')).status).toBe(500);
    expect((await send(server.url, '/api/movies?page=2')).status).toBe(200);
  });

  it('lets the first matching rule win and sends a raw body', async () => {
    // The first rule names no status, so 200 applies. Its body is broken JSON on purpose and must
    // be sent unchanged; a 503 would mean that the second rule had won.
    await setFaults({
      rules: [
        { path: '^settings$', body: '{"app_name":' },
        { path: '^settings$', status: 503 },
      ],
    });
    const res = await send(server.url, '/api/settings');
    expect(res.status).toBe(200);
    expect(res.text).toBe('{"app_name":');
  });

  it('drops the connection without an answer', async () => {
    await setFaults({ rules: [{ path: '^status$', fault: 'drop' }] });
    await expect(send(server.url, '/api/status')).rejects.toThrow();
  });

  it('cuts a truncated body short of its announced length', async () => {
    await setFaults({ rules: [{ path: '^genres/list$', fault: 'truncate' }] });
    // The client waits for the announced number of bytes, and the connection ends before they
    // arrive, so the request fails instead of giving a short body.
    await expect(send(server.url, '/api/genres/list')).rejects.toThrow();
  });

  it('delays matching requests', async () => {
    await setFaults({ rules: [{ path: '^search/', latencyMs: 300 }] });
    const started = Date.now();
    await send(server.url, '/api/search/a');
    // Ten milliseconds of slack allow for timers and clock readings that round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  type ShapeCase = [string, string, (body: unknown) => void];
  // The checks get the parsed body. "wrongType" swaps the outer kind: a page object becomes a bare
  // array, and the genre array an object with "data". "wrongField" keeps the outer form and
  // changes a value's type, such as id 1 to "1" or a flag to true.
  const shapes: ShapeCase[] = [
    ['wrongType', 'movies?page=1', (body) => expect(Array.isArray(body)).toBe(true)],
    ['wrongType', 'genres/list', (body) => expect((body as Json).data).toHaveLength(12)],
    [
      'wrongField',
      'movies?page=1',
      (body) => expect(((body as Json).data as Json[])[0]?.id).toBe('1'),
    ],
    [
      'wrongField',
      'movies/relateds/1',
      (body) => expect(typeof (body as Json[])[0]?.id).toBe('string'),
    ],
    ['wrongField', 'settings', (body) => expect((body as Json).kids).toBe(true)],
  ];
  it.each(shapes)('%s reshapes %s', async (fault, path, check) => {
    // The paths become exact patterns: "movies?page=1" turns into "^movies\?page=1$". Unescaped,
    // the question mark would make the "s" optional and match no real question mark. The paths
    // listed hold no other special characters.
    await setFaults({ rules: [{ path: `^${path.replace(/[?]/g, '\\?')}$`, fault }] });
    const res = await send(server.url, `/api/${path}`);
    expect(res.status).toBe(200);
    check(JSON.parse(res.text));
  });

  // "as const" keeps each row a fixed triple, so the three parameters get their own types.
  it.each([
    ['notJson', 200, /<html>/],
    ['html404', 404, /Not Found/],
    ['empty204', 204, /^$/],
  ] as const)('%s answers %i with a non-JSON body', async (fault, status, body) => {
    await setFaults({ rules: [{ path: '^movies/latest$', fault }] });
    const res = await send(server.url, '/api/movies/latest');
    expect(res.status).toBe(status);
    expect(res.text).toMatch(body);
  });

  it('refuses a bad configuration and keeps the rules it had', async () => {
    await setFaults({ rules: [{ path: '^status$', status: 500 }] });
    // An unfinished pattern, an unknown fault, a misspelt key and a text that is no JSON: each
    // fails at a different stage of reading the configuration.
    for (const bad of [
      '{"rules":[{"path":"("}]}',
      '{"rules":[{"path":"x","fault":"melt"}]}',
      '{"rule":[]}',
      'nope',
    ]) {
      expect(
        (await send(server.url, '/__control/faults', { method: 'PUT', body: bad })).status,
      ).toBe(400);
    }
    // The old rule still answers, so a refused configuration must not have cleared or partly
    // replaced the rules.
    expect((await send(server.url, '/api/status')).status).toBe(500);
  });

  it('logs the API paths it received', async () => {
    // Earlier tests have filled the log of the shared server, so it is emptied first.
    await send(server.url, '/__control/requests', { method: 'DELETE' });
    await send(server.url, '/api/movies?page=3');
    await send(server.url, '/api/search/a%2Fb');
    await send(server.url, '/media/placeholder.svg');
    // Paths are logged as received, with %2F still encoded. Neither the media request nor the
    // calls to the control endpoints appear.
    expect(json((await send(server.url, '/__control/requests')).text)).toEqual([
      'movies?page=3',
      'search/a%2Fb',
    ]);
  });

  it('applies to media requests under their media/ path', async () => {
    // Media paths keep their "media/" in front when matched, while API paths lose "/api/", so one
    // pattern can't hit both by accident.
    await setFaults({ rules: [{ path: '^media/video/', status: 503 }] });
    expect((await send(server.url, '/media/video/sample.mp4')).status).toBe(503);
    expect((await send(server.url, '/media/placeholder.svg')).status).toBe(200);
  });
});

describe('server lifecycle', () => {
  it('closes while a hanging request is still open', async () => {
    // The rules are handed over as an object here, whereas main passes text; the server takes
    // both.
    const server = await startServer({
      host: '127.0.0.1',
      port: 0,
      faults: { rules: [{ path: '^status$', fault: 'hang' }], latencyMs: 0, mediaLatencyMs: 0 },
    });
    const pending = send(server.url, '/api/status');
    // Gives the request time to reach the server, so that it is really hanging when close is
    // called.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // This await only comes back if closing cuts off the open request and does not wait for an
    // answer that never comes.
    await server.close();
    await expect(pending).rejects.toThrow();
  });

  it('has no control endpoints unless asked for', async () => {
    const server = await startServer({ host: '127.0.0.1', port: 0 });
    try {
      const res = await send(server.url, '/__control/faults', {
        method: 'PUT',
        body: '{"rules":[]}',
      });
      // Without control the path is treated like an ordinary one: writing is not allowed (405) and
      // reading finds nothing (404).
      expect(res.status).toBe(405);
      expect((await send(server.url, '/__control/requests')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('mp4 ranges', () => {
  let server: RunningServer;
  let size: number;
  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0 });
    // One full download gives the length from which the expected ranges are worked out, so the
    // tests do not depend on a fixed file size.
    const whole = await send(server.url, '/media/video/sample.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    size = whole.body.length;
  });
  afterAll(() => server.close());

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-10', -10, -1],
    ['bytes=0-999999999', 0, -1],
  ])('%s gives 206 with the matching slice', async (range, from, to) => {
    // A negative start counts from the end and a negative end means the last byte. For a file of
    // 1000 bytes "bytes=-10" runs from 990 to 999, both included, hence the + 1 in the length. An
    // end far past the file is cut back to the last byte.
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size - 1 : to;
    const res = await send(server.url, '/media/video/sample.mp4', { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(res.body.length).toBe(end - start + 1);
  });

  it('answers a range past the end with 416', async () => {
    const res = await send(server.url, '/media/video/sample.mp4', {
      headers: { Range: `bytes=${size}-` },
    });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${size}`);
  });
});

describe('web app files', () => {
  let server: RunningServer;
  let dir: string;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'vantora-web-'));
    // Lies one level above the served folder, so a single ".." that got through would reach it.
    writeFileSync(join(root, 'secret.txt'), 'top secret');
    dir = join(root, 'dist');
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
    server = await startServer({ host: '127.0.0.1', port: 0, webDir: dir });
  });
  afterAll(() => server.close());

  it('serves files with their type and unknown paths with index.html', async () => {
    const js = await send(server.url, '/_expo/static/js/app-1234.js');
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The built script may be cached for good, while the page must be checked again each time, or
    // a browser would go on asking for scripts of an earlier build.
    expect(js.headers['cache-control']).toContain('immutable');
    const route = await send(server.url, '/movie/12');
    expect(route.status).toBe(200);
    expect(route.text).toContain('<title>app</title>');
    expect(route.headers['cache-control']).toBe('no-cache');
  });

  // Answered with the page, a missing script would reach the browser as HTML with status 200 and
  // fail in a confusing way.
  it.each([
    '/_expo/static/js/web/app-old.js',
    '/assets/icons/gone.png',
    '/old-entry.js',
    '/a.css.map',
  ])('answers the missing built file %s with a 404, not the page', async (path) => {
    const res = await send(server.url, path);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('<title>app</title>');
  });

  it('still answers app addresses with dots and queries with the page', async () => {
    // A file ending counts only in the path itself; ".js" and ".css" in the query do not make an
    // app address a missing file.
    for (const path of ['/genres/12', '/search?q=site.js', '/movie/12?from=a.css']) {
      const res = await send(server.url, path);
      // The path stands on both sides so that a failure names the address concerned.
      expect([path, res.status]).toEqual([path, 200]);
      expect(res.text).toContain('<title>app</title>');
    }
  });

  it('still answers the API beside the web app', async () => {
    expect(json((await send(server.url, '/api/status')).text)).toEqual({ status: 'ok' });
  });

  // The same step upwards in several spellings: %2e is a dot, %2f a slash and %5c a backslash,
  // which Windows takes as a separator. %00 is a null character, which Node's file functions
  // reject.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00',
  ])('refuses %s', async (path) => {
    const res = await send(server.url, path);
    // Either status will do, as the point is that the request is refused and the file's text stays
    // out of the answer.
    expect([400, 403]).toContain(res.status);
    expect(res.text).not.toContain('top secret');
  });
});
