import { Api } from './Api';
import { Http, TransportError } from './Http';

/**
 * A server that accepts the connection and never answers would keep start-up waiting forever;
 * five seconds is far beyond a healthy answer to this tiny request.
 */
export const STATUS_TIMEOUT_MS = 5_000;

export class Network {
  /**
   * True when any answer to GET "status" arrives, whatever its status and body. False when the
   * request cannot be made or completed, including a timeout: `fetch` reports refused, reset,
   * unreachable and TLS failures alike, so every transport failure counts as no network.
   * Other errors are passed on.
   */
  static async check(url: string = Api.url, timeoutMs = STATUS_TIMEOUT_MS): Promise<boolean> {
    try {
      await Http.get(`${url}status`, { timeoutMs });
      return true;
    } catch (error) {
      if (error instanceof TransportError) return false;
      throw error;
    }
  }
}
