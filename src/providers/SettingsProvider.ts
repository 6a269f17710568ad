import { Api } from '@/helpers/Api';
import { Http, TransportError } from '@/helpers/Http';
import { Json } from '@/helpers/Json';
import { LoadError } from '@/helpers/LoadError';
import { Network } from '@/helpers/Network';
import { Settings } from '@/models/Settings';
import { ImageCache, type ImageDiskCache } from '@/platform/ImageCache';
import { Log } from '@/platform/Log';
import { Preferences, type TextStore } from '@/platform/Preferences';

/** Keeps start-up from waiting forever on a server that accepted the connection but is stuck. */
export const SETTINGS_TIMEOUT_MS = 8_000;
/** The logo lookup runs beside the home screen; a stuck server must not hold the logo forever. */
export const LOGO_TIMEOUT_MS = 8_000;

/** Store key of the body text of the last good settings answer. */
export const SETTINGS_KEY = 'settings';
/** Store key of the last logo type the server sent. */
export const TYPE_KEY = 'type';

export interface SettingsProviderOptions {
  store?: TextStore;
  imageCache?: ImageDiskCache;
  /** Defaults to `Api.url` at creation. */
  url?: string;
}

/** Reads settings text as a record; any failure is a `LoadError`. */
function decode(text: string): Settings {
  try {
    return Settings.fromMap(Json.parse(text));
  } catch (error) {
    throw new LoadError(error);
  }
}

/** The remote settings record with its stored fallback, and the logo type. */
export class SettingsProvider {
  readonly url: string;
  private readonly store: TextStore;
  private readonly imageCache: ImageDiskCache;

  constructor(options: SettingsProviderOptions = {}) {
    this.url = options.url ?? Api.url;
    this.store = options.store ?? Preferences;
    this.imageCache = options.imageCache ?? ImageCache;
  }

  /**
   * The settings record: a fresh 200 answer when it reads as settings (it is then stored), else
   * the stored copy, else — with an answer but nothing stored — that answer's body whatever its
   * status. Undefined when offline, or the request failed, with nothing stored. A 200 body that does not read as
   * settings never replaces the stored copy.
   */
  async index(): Promise<Settings | undefined> {
    const connected = await Network.check(this.url);
    let answer: string | undefined;
    if (connected) {
      let status = 0;
      try {
        const response = await Http.get(`${this.url}settings`, { timeoutMs: SETTINGS_TIMEOUT_MS });
        status = response.status;
        answer = response.text();
      } catch (error) {
        // A dropped or stuck settings request is a failed request like no network: the stored
        // copy is used. Anything else is an error of its own.
        if (!(error instanceof TransportError)) throw new LoadError(error);
      }
      if (status === 200 && answer !== undefined) {
        let fresh: Settings | undefined;
        try {
          fresh = decode(answer);
        } catch (error) {
          // Keep the stored copy; it is read below.
          Log.warn('SettingsProvider', 'settings answer not understood', error);
        }
        if (fresh) {
          // Not waited for; a failed write only loses the offline fallback.
          this.store
            .setItem(SETTINGS_KEY, answer)
            .catch(Log.swallow('SettingsProvider', 'offline copy not stored', 'warn'));
          return fresh;
        }
      }
    }
    const stored = await this.store.getItem(SETTINGS_KEY);
    if (stored !== null) return decode(stored);
    if (answer === undefined) return undefined;
    return decode(answer);
  }

  /**
   * The logo type from the "type" header of "image/logo2". When it differs from the stored one
   * the image disk cache is cleared first. Offline, the stored type.
   */
  async logoType(): Promise<string | undefined> {
    const connected = await Network.check(this.url);
    if (!connected) return (await this.store.getItem(TYPE_KEY)) ?? undefined;
    let type: string | undefined;
    try {
      const response = await Http.get(`${this.url}image/logo2`, { timeoutMs: LOGO_TIMEOUT_MS });
      type = response.headers.get('type');
    } catch (error) {
      throw new LoadError(error);
    }
    const stored = (await this.store.getItem(TYPE_KEY)) ?? undefined;
    if (type !== stored) await this.imageCache.clearDiskCache();
    if (type === undefined) await this.store.removeItem(TYPE_KEY);
    else await this.store.setItem(TYPE_KEY, type);
    return type;
  }
}
