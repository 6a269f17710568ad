import { Http, type HttpOptions, type HttpResponse } from '@/helpers/Http';
import { Json } from '@/helpers/Json';
import { LoadError } from '@/helpers/LoadError';
import { PathSegment } from '@/helpers/PathSegment';
import { Log } from '@/platform/Log';

/**
 * A content request that has not finished by then fails like any other, so a server that
 * accepts the connection and never answers ends in the screen's error state (with its retry)
 * instead of a spinner for ever, and the stuck connection is given back to the pool.
 */
export const CONTENT_TIMEOUT_MS = 15_000;

/**
 * The wire rules every content-server client shares: GET, status exactly 200, the body decoded by
 * its charset and parsed as JSON. Every failure comes out as a `LoadError`.
 */
export class ContentRequest {
  /** GET `url`; a request that cannot be made or completed in time becomes a `LoadError`. */
  static async send(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
    try {
      return await Http.get(url, { timeoutMs: CONTENT_TIMEOUT_MS, ...options });
    } catch (error) {
      throw new LoadError(error);
    }
  }

  /** The JSON of a 200 answer; any other status, or a body that is not JSON, is a `LoadError`. */
  static bodyOf(response: HttpResponse): unknown {
    if (response.status !== 200) throw new LoadError(new Error(`HTTP ${response.status}`));
    let text: string;
    try {
      text = response.text();
    } catch (error) {
      throw new LoadError(error);
    }
    return ContentRequest.parse(text);
  }

  /** GET `url` and parse the 200 body as JSON. */
  static async getJson(url: string, options: HttpOptions = {}): Promise<unknown> {
    return ContentRequest.bodyOf(await ContentRequest.send(url, options));
  }

  /** Parse JSON text; a syntax error becomes a `LoadError`. */
  static parse(text: string): unknown {
    try {
      return Json.parse(text);
    } catch (error) {
      throw new LoadError(error);
    }
  }

  /** Run a decoder; any failure becomes a `LoadError`. */
  static decode<T>(decoder: () => T): T {
    try {
      return decoder();
    } catch (error) {
      throw error instanceof LoadError ? error : new LoadError(error);
    }
  }

  /** GET `url`, ignoring the answer and any failure. */
  static fire(url: string): void {
    Http.get(url, { timeoutMs: CONTENT_TIMEOUT_MS }).catch(
      Log.swallow('ContentRequest', `GET ${url} failed`),
    );
  }

  /**
   * A text value as exactly one path segment ("/", "?", "#" and "%" stay part of the value).
   * "." and ".." cannot be sent and fail instead of reaching another endpoint.
   */
  static segment(text: string): string {
    try {
      return PathSegment.encode(text);
    } catch (error) {
      throw new LoadError(error);
    }
  }

  /** An integer in decimal; anything else would not name one record. */
  static decimal(value: number): string {
    if (!Number.isSafeInteger(value)) throw new LoadError(new Error(`Not an id: ${value}`));
    return String(value);
  }
}
