import { fetchBytes } from '@/platform/Fetch';

import { Charset } from './Charset';

export interface HttpResponse {
  readonly status: number;
  /** Header names are lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
  /** Body decoded by the Content-Type charset (ISO-8859-1 when missing or unknown). */
  text(): string;
}

export interface HttpOptions {
  /** Abort after this many milliseconds; a timeout counts as a failed request. */
  timeoutMs?: number;
}

/** A request that could not be made or completed (refused, reset, unreachable, timed out). */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class BufferedResponse implements HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: ReadonlyMap<string, string>,
    readonly body: Uint8Array,
  ) {}

  text(): string {
    return Charset.decode(this.body, this.headers.get('content-type'));
  }
}

/**
 * GET over the platform's `fetch` (`fetchBytes`: bytes straight from the native client on
 * devices), the one way the app talks to the content server. Any answer, whatever its
 * status, is a response; a request that cannot be made or whose body cannot be read to the end
 * is a `TransportError`. Nothing is retried, and there is no time limit unless the caller asks.
 */
export class Http {
  static async get(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    try {
      const answer = await fetchBytes(url, { method: 'GET', signal: controller.signal });
      const headers = new Map<string, string>();
      answer.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
      const body = new Uint8Array(await answer.arrayBuffer());
      return new BufferedResponse(answer.status, headers, body);
    } catch (error) {
      if (timedOut)
        throw new TransportError(`GET ${url}: no answer within ${options.timeoutMs} ms`, true);
      throw new TransportError(`GET ${url}: ${describe(error)}`);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
