/** The parts of an HTTP answer the app reads: status, headers and the body as bytes. */
export interface FetchAnswer {
  readonly status: number;
  readonly headers: { forEach(visit: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A GET whose answer body is read as bytes. */
export type FetchBytes = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<FetchAnswer>;
