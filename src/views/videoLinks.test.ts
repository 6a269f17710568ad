/*
 * Runs tables of links through the two steps that decide how a link is played. The first table
 * covers `classifyLink` alone, which looks only for patterns in the text and ignores the scheme.
 * The other two go through `planPlayback`, which checks the scheme before it classifies, so a link
 * can have a class and still be refused.
 */
import { classifyLink, planPlayback, type PlaybackPlan } from './videoLinks';

describe('classifyLink', () => {
  const cases: [string, string, 'media' | 'web'][] = [
    ['upper-case extension', 'http://cdn.example/films/MOVIE.MP4', 'media'],
    ['HLS with a query after it', 'https://cdn.example/live/index.m3u8?token=abc&x=1', 'media'],
    ['m3u playlist', 'http://cdn.example/a.M3U', 'media'],
    [
      'player page whose query holds src= and a file',
      'https://player.example/embed?src=http://x/a.mp4',
      'web',
    ],
    ['media address with a width= sign', 'http://x/a.mp4?width=640', 'web'],
    ['iframe markup', '<iframe src="https://player.example/e/1"></iframe>', 'web'],
    ['div markup in capitals', '<DIV class="p">http://x/a.mp4</DIV>', 'web'],
    ['href sign', 'http://x/page?href=a.mp4', 'web'],
    ['frame markup', '<frame name="a.mp4">', 'web'],
    ['page without any media sign', 'https://www.example.com/watch/42', 'web'],
    // The dot is a wildcard: any character before the extension letters counts.
    ['folder named mp4', 'http://cdn.example/mp4/clip', 'media'],
    ['word beginning with webm after a slash', 'http://example.com/webmaster/page', 'media'],
    ['extension letters without a dot', 'http://example.com/getmp4', 'media'],
    ['extension letters at the very start', 'mp4', 'web'],
  ];

  it.each(cases)('%s', (_name, link, expected) => {
    expect(classifyLink(link)).toBe(expected);
  });
});

describe('the HLS hint of media links', () => {
  const cases: [string, boolean][] = [
    ['https://cdn.example/live/index.m3u8?token=1', true],
    ['http://iptv.example/channel/12.m3u', true],
    ['http://iptv.example/channel/12.M3U', true],
    ['http://cdn.example/films/a.mp4', false],
    ['http://cdn.example/films/a.webm', false],
  ];

  it.each(cases)('%s → %s', (link, hls) => {
    // The whole plan is compared, flag included. The HLS pattern has no end anchor, so `.m3u` also
    // matches inside `index.m3u8?token=1`.
    expect(planPlayback(link)).toEqual({ kind: 'media', uri: link, hls });
  });
});

describe('planPlayback', () => {
  const cases: [string, string | undefined, PlaybackPlan['kind']][] = [
    ['media keeps its link', 'http://x/a.mp4', 'media'],
    ['https page opens in the web view', 'https://www.example.com/watch/42', 'web'],
    ['http page opens in the web view', 'http://127.0.0.1:8080/media/page/trailer.html', 'web'],
    ['javascript scheme is refused', 'javascript:alert(document.cookie)', 'refused'],
    ['file scheme is refused', 'file:///etc/passwd', 'refused'],
    ['data scheme is refused', 'data:text/html,<script>alert(1)</script>', 'refused'],
    [
      'embed markup is not an address',
      '<iframe src="https://player.example/e/1"></iframe>',
      'refused',
    ],
    // Media-looking links get the same scheme check as pages.
    ['javascript link that looks like media', 'javascript:alert(1)//.mp4', 'refused'],
    ['device file that looks like media', 'file:///sdcard/Movies/a.mp4', 'refused'],
    ['content provider link', 'content://media/external/video/a.mkv', 'refused'],
    ['data address of a video', 'data:video/mp4;base64,AAAA', 'refused'],
    ['HLS over https', 'HTTPS://cdn.example/live/index.m3u8?t=1', 'media'],
    ['absent link', undefined, 'refused'],
    ['blank link', '   ', 'refused'],
  ];

  it.each(cases)('%s', (_name, link, kind) => {
    // Markup and blank text are refused because `new URL` throws on them, which `isWebAddress`
    // turns into false; `javascript:alert(1)//.mp4` parses, but its scheme is not listed.
    const plan = planPlayback(link);
    expect(plan.kind).toBe(kind);
    if (plan.kind !== 'refused') expect(plan.uri).toBe(link);
  });
});
