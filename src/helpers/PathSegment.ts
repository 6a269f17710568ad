import { TransportError } from './Http';

/** The characters `encodeURIComponent` leaves alone that are not plain letters, digits or `-_.~`. */
const SUB_DELIMS = /[!'()*]/g;

function percent(c: string): string {
  return `%${c.charCodeAt(0).toString(16).toUpperCase()}`;
}

/**
 * Text placed in a request path as exactly one segment.
 */
export class PathSegment {
  /**
   * Percent-encodes `text` so it is one path segment: a slash, question mark, number sign or
   * percent sign stays part of the value, and only letters, digits and `-_.~` pass unchanged.
   *
   * A value of "." or ".." cannot be sent at all: URL parsers (WHATWG, OkHttp) read those, and
   * their percent-encoded forms such as "%2E%2E", as dot-segments and climb to another endpoint.
   * No catalogue identifier or search is either of them, so the request is refused instead:
   * this throws a `TransportError`, which callers already turn into a failed request.
   */
  static encode(text: string): string {
    if (text === '.' || text === '..') {
      throw new TransportError(`"${text}" cannot be sent as a path segment`);
    }
    let encoded: string;
    try {
      encoded = encodeURIComponent(text);
    } catch {
      // A lone surrogate has no UTF-8 form, so no bytes to send.
      throw new TransportError('text with a lone surrogate cannot be sent as a path segment');
    }
    return encoded.replace(SUB_DELIMS, percent);
  }
}
