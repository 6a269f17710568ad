/*
 * Checks `PathSegment.encode` both by its exact output and by what a URL parser makes of that
 * output, since a value can look encoded and still be split or resolved away.
 */
import { TransportError } from './Http';
import { PathSegment } from './PathSegment';

const BASE = 'https://content.example/api/';

/** The path a URL parser makes of `movies/show/` followed by the encoded value. */
function pathOf(value: string): string {
  return new URL(`${BASE}movies/show/${PathSegment.encode(value)}`).pathname;
}

describe('PathSegment.encode', () => {
  it.each([
    ['42', '42'],
    ['Heat2', 'Heat2'],
    ['a/b', 'a%2Fb'],
    ['?x#y', '%3Fx%23y'],
    ['100%', '100%25'],
    ['%2E%2E', '%252E%252E'],
    [' ', '%20'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-_.~', '-_.~'],
    ['...', '...'],
    ['../settings', '..%2Fsettings'],
    ['é', '%C3%A9'],
  ])('%j -> %s', (value, encoded) => {
    expect(PathSegment.encode(value)).toBe(encoded);
  });

  it.each(['a/b', '?x', '#y', '100%', '../settings', '..%2F..', '...', '%2E%2E', 'a\\b'])(
    '%j stays one segment under movies/show/',
    (value) => {
      const path = pathOf(value);
      expect(path.startsWith('/api/movies/show/')).toBe(true);
      // Decoding the remainder must give back the input, which fails if part of it became a query,
      // a fragment or a climb to a parent path.
      expect(decodeURIComponent(path.slice('/api/movies/show/'.length))).toBe(value);
    },
  );

  it.each(['.', '..', '\ud800'])('refuses %j, which no URL can carry as one segment', (value) => {
    // The dots are refused by comparison, the lone surrogate because `encodeURIComponent` throws
    // on it.
    expect(() => PathSegment.encode(value)).toThrow(TransportError);
  });
});
