/**
 * CONTRACT STUB — the wire-layer owner replaces the body, keeping these exports.
 */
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
  constructor(message: string, readonly timedOut = false) {
    super(message);
    this.name = 'TransportError';
  }
}

export class Http {
  static async get(_url: string, _options: HttpOptions = {}): Promise<HttpResponse> {
    throw new TransportError('not implemented');
  }
}
