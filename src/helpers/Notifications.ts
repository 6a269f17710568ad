/**
 * Push messages that open a title.
 *
 *   Notifications.init(navigationRef)   once, from the root when it is first shown
 *
 * Registers with Firebase Cloud Messaging (permission where the system asks for one, topic "all"), and turns a
 * tapped message (launch: the tap started the app; resume: the tap brought it forward) into a
 * lookup of the title followed by a push of its detail route on top of whatever is current.
 * Payload keys: "instanceof" ("movie" | "serie" | "livetv") and "id" (number or text). Unknown
 * kinds and failed lookups open nothing. Screens open in the order their lookups complete; one
 * that completes before the navigator is ready opens as soon as it is.
 */
import { StackActions } from '@react-navigation/native';

import type { Livetv } from '@/models/Livetv';
import type { Movie } from '@/models/Movie';
import type { Serie } from '@/models/Serie';
import { OS, type PlatformName } from '@/platform/Env';
import { Log } from '@/platform/Log';
import { Push, type PushAdapter, type PushMessage } from '@/platform/Push';
import { LivetvProvider } from '@/providers/LivetvProvider';
import { MoviesProvider } from '@/providers/MoviesProvider';
import { SeriesProvider } from '@/providers/SeriesProvider';
import type { RootStackParamList } from '@/views/routes';

/** The topic every installation shares. */
export const TOPIC_ALL = 'all';

export type Moment = 'onLaunch' | 'onResume';

/** The part of the navigator handle this module needs. */
export interface NavigatorHandle {
  isReady(): boolean;
  addListener(event: 'ready' | 'state', callback: () => void): () => void;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

interface Lookup<T> {
  show(id: string): Promise<T>;
}

export interface TitleLookups {
  movies: Lookup<Movie>;
  series: Lookup<Serie>;
  livetv: Lookup<Livetv>;
}

export interface NotificationsDeps {
  push: PushAdapter;
  os: PlatformName;
  /** Created on first use when not given. */
  lookups?: () => TitleLookups;
}

type Json = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The payload of a message: the message itself on iOS, its "data" elsewhere. The React Native
 * messaging client hands iOS custom keys under "data" as well, so iOS falls back to it when
 * the top level names no kind.
 */
export function payloadOf(message: PushMessage, os: PlatformName): Json {
  const data = isRecord(message.data) ? message.data : {};
  if (os === 'ios') return 'instanceof' in message ? message : data;
  return data;
}

/** The id in its text form: a number in decimal, a text unchanged; anything else is no id. */
export function idText(id: unknown): string | undefined {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** Resolves once the navigator can take a push. */
function whenReady(navigator: NavigatorHandle): Promise<void> {
  if (navigator.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const offs: (() => void)[] = [];
    const check = () => {
      if (!navigator.isReady()) return;
      offs.forEach((off) => off());
      resolve();
    };
    offs.push(navigator.addListener('ready', check), navigator.addListener('state', check));
  });
}

export class NotificationsService {
  private lookupsCache: TitleLookups | undefined;
  private started = false;

  constructor(private readonly deps: NotificationsDeps) {}

  private lookups(): TitleLookups {
    this.lookupsCache ??= this.deps.lookups?.() ?? {
      movies: new MoviesProvider(),
      series: new SeriesProvider(),
      livetv: new LivetvProvider(),
    };
    return this.lookupsCache;
  }

  init(navigator: NavigatorHandle): void {
    if (this.started) return;
    this.started = true;
    const { push } = this.deps;
    // The adapter asks only where the system needs it (iOS, Android 13 and later).
    push
      .requestPermission()
      .catch(Log.swallow('Notifications', 'permission request failed'))
      .then(() => push.subscribeToTopic(TOPIC_ALL))
      .catch(Log.swallow('Notifications', `not subscribed to ${TOPIC_ALL}`, 'warn'));

    push.onMessageOpenedApp((message) => this.open(message, 'onResume', navigator));
    push
      .getInitialMessage()
      .then((message) => {
        if (message) this.open(message, 'onLaunch', navigator);
      })
      .catch(Log.swallow('Notifications', 'launch message not opened', 'warn'));
  }

  /** Starts the lookup for a tapped message and returns at once. */
  open(message: PushMessage, moment: Moment, navigator: NavigatorHandle): void {
    const payload = payloadOf(message, this.deps.os);
    const id = idText(payload.id);
    if (id === undefined) return;
    const lookups = this.lookups();
    switch (payload.instanceof) {
      case 'movie':
        this.openWhenFound(lookups.movies.show(id), moment, navigator, (movie) =>
          StackActions.push('movie.detail', { movie } satisfies RootStackParamList['movie.detail']),
        );
        break;
      case 'serie':
        this.openWhenFound(lookups.series.show(id), moment, navigator, (serie) =>
          StackActions.push('serie.detail', { serie } satisfies RootStackParamList['serie.detail']),
        );
        break;
      case 'livetv':
        this.openWhenFound(lookups.livetv.show(id), moment, navigator, (livetv) =>
          StackActions.push('livetv.detail', {
            livetv,
          } satisfies RootStackParamList['livetv.detail']),
        );
        break;
      default:
        break;
    }
  }

  private openWhenFound<T extends { id?: number; uniqueId?: string }>(
    lookup: Promise<T>,
    moment: Moment,
    navigator: NavigatorHandle,
    route: (record: T) => ReturnType<typeof StackActions.push>,
  ): void {
    lookup
      .then(async (record) => {
        record.uniqueId = `${record.id}-${moment}`;
        await whenReady(navigator);
        navigator.dispatch(route(record));
      })
      .catch(Log.swallow('Notifications', 'message not opened', 'warn'));
  }
}

export const Notifications = new NotificationsService({ push: Push, os: OS });
