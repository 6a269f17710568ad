/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { withNodeFetch } from '../../test-utils/nodeFetch';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

import { resolvePlayback } from './playbackEntry';

withNodeFetch();

/**
 * The movie, episode 12 and the channel all serve this one link, so a case is decided by which
 * title is asked, not by the link's text.
 */
const LISTED = 'https://cdn.example/listed.m3u8';
const movie = {
  id: 5,
  title: 'M',
  vote_average: 7,
  hd: 1,
  preview_path: 'https://cdn.example/t.mp4',
};
const source = (link: string) => ({ id: 1, server: 'Main', link, lang: 'EN', hd: 1 });

let server: ScriptedServer;
// A new server for each test keeps answers added inside one test, such as episode 13's, out of the
// others.
beforeEach(async () => {
  server = await ScriptedServer.start();
  server
    .on('/api/movies/videos/5', { body: [source(LISTED)] })
    .on('/api/movies/show/5', { body: movie })
    .on('/api/series/episode/12', { body: [source(LISTED)] })
    .on('/api/livetv/show/3', { body: { id: 3, name: 'C', link: LISTED } });
});
afterEach(() => server.stop());

describe('what a playback address plays', () => {
  test.each([
    ['a listed movie source', { kind: 'movie', id: '5', link: LISTED }, LISTED, true],
    ['the trailer', { kind: 'movie', id: '5', preview: true }, movie.preview_path, true],
    [
      'a listed episode source',
      { kind: 'serie', id: '7', episode: '12', link: LISTED },
      LISTED,
      true,
    ],
    ['the channel', { kind: 'livetv', id: '3' }, LISTED, false],
  ] as const)('%s', async (_, from, link, showProgress) => {
    // A partial match: the episode case also resolves with episode 12 as a number, which is not
    // compared here.
    await expect(resolvePlayback(from, server.apiUrl)).resolves.toMatchObject({
      link,
      showProgress,
    });
  });

  test.each([
    [
      'a link the movie does not list',
      { kind: 'movie', id: '5', link: 'https://evil.example/x.html' },
    ],
    [
      'a listed link under another episode',
      { kind: 'serie', id: '7', episode: '13', link: LISTED },
    ],
  ] as const)('%s plays nothing', async (_, from) => {
    // Episode 13 exists but lists another link, so the lookup succeeds and the refusal comes from
    // comparing links. The movie row never requests this.
    server.on('/api/series/episode/13', { body: [source('https://cdn.example/other.mp4')] });
    await expect(resolvePlayback(from, server.apiUrl)).resolves.toBeUndefined();
  });

  // Movie 9 has no scripted answer. The lookup must reject here, because resolving to undefined
  // would show the title as not found, without a retry.
  test('a failed lookup fails (the screen offers its retry)', async () => {
    await expect(
      resolvePlayback({ kind: 'movie', id: '9', link: LISTED }, server.apiUrl),
    ).rejects.toThrow('Failed to load');
  });
});
