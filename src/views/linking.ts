/**
 * The app's addresses: one table for the browser's location bar and for device links
 * (`vantora://movie/5`). Each screen has one address; entering it (a reload, a pasted link, a
 * deep link) builds the screen stack that leads there, so Back works as it would in the app.
 *
 *   /                      the dashboard
 *   /movies /series /kids /livetv /genres   that tab of the home shell
 *   /genres/<id>           one genre's listing in the genre browser
 *   /movie/<id> /serie/<id> /livetv/<id>    a detail screen (over the home shell)
 *   /movie/<id>/play?link=<source link>     playback of one of the movie's sources
 *   /serie/<id>/play?episode=<id>&link=…    playback of an episode's source
 *   /movie/<id>/preview /serie/<id>/preview playback of the trailer
 *   /livetv/<id>/play      playback of the channel
 *   /search?q=<query>      search, with the query in the field
 *
 * Any other address opens the not-found screen over the home shell and stays as it was typed.
 */
import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type getActionFromState as getActionFromStateDefault,
  type getPathFromState as getPathFromStateDefault,
  type getStateFromPath as getStateFromPathDefault,
} from '@react-navigation/native';

import { PathSegment } from '@/helpers/PathSegment';

import { HOME_TABS, type HomeTab } from './homeRules';
import type {
  AddressParams,
  PlaybackAddress,
  RootStackParamList,
  RouteName,
  TitleKind,
} from './routes';

/** The device scheme, as in app.config.ts. */
export const APP_SCHEME = 'vantora';

type Route = { name: RouteName; params?: object };
type StackState = PartialState<NavigationState>;
type AnyState = Parameters<typeof getPathFromStateDefault>[0];

/** Address segment of each home tab; the dashboard is the bare root. */
const TAB_SEGMENTS: Record<HomeTab, string> = {
  index: '',
  browser: 'genres',
  movies: 'movies',
  series: 'series',
  kids: 'kids',
  livetv: 'livetv',
};

const DETAIL_ROUTES: Record<TitleKind, 'movie.detail' | 'serie.detail' | 'livetv.detail'> = {
  movie: 'movie.detail',
  serie: 'serie.detail',
  livetv: 'livetv.detail',
};

const KINDS = Object.keys(DETAIL_ROUTES) as TitleKind[];

/** An id the app can send as one path segment of a lookup ("." and ".." never can). */
export function isAddressId(text: string): boolean {
  if (text === '') return false;
  try {
    PathSegment.encode(text);
    return true;
  } catch {
    return false;
  }
}

/** Genre and episode ids are integers in their requests. */
const DECIMAL = /^\d{1,15}$/;

function tabOfSegment(segment: string): HomeTab | undefined {
  return HOME_TABS.find((tab) => tab !== 'index' && TAB_SEGMENTS[tab] === segment);
}

function kindOfSegment(segment: string): TitleKind | undefined {
  return KINDS.find((kind) => kind === segment);
}

function stack(...routes: Route[]): StackState {
  return { index: routes.length - 1, routes } as StackState;
}

const HOME: Route = { name: 'home.view' };

function notFound(path: string): StackState {
  return stack(HOME, { name: 'not.found', params: { path } });
}

/** The query of an address as a map of decoded values; undefined when it cannot be decoded. */
function parseQuery(query: string): Map<string, string> | undefined {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    try {
      values.set(
        decodeURIComponent(key.replace(/\+/g, ' ')),
        decodeURIComponent(value.replace(/\+/g, ' ')),
      );
    } catch {
      return undefined;
    }
  }
  return values;
}

function decodeSegments(path: string): string[] | undefined {
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (trimmed === '') return [];
  try {
    return trimmed.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/** The screen stack an address leads to. */
export function getStateFromPath(path: string): StackState {
  const withoutHash = path.split('#')[0] ?? '';
  const queryStart = withoutHash.indexOf('?');
  const pathPart = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const query = parseQuery(queryStart < 0 ? '' : withoutHash.slice(queryStart + 1));
  const segments = decodeSegments(pathPart);
  const shown = withoutHash.startsWith('/') ? withoutHash : `/${withoutHash}`;
  if (segments === undefined || query === undefined) return notFound(shown);

  const [first = '', second, third, ...rest] = segments;
  if (segments.length === 0) return stack(HOME);

  const tab = tabOfSegment(first);
  if (tab !== undefined && segments.length === 1) {
    return stack({ name: 'home.view', params: { tab } });
  }
  if (tab === 'browser' && segments.length === 2 && second !== undefined && DECIMAL.test(second)) {
    return stack({ name: 'home.view', params: { tab, genre: second } });
  }

  if (first === 'search' && segments.length === 1) {
    const q = query.get('q');
    return stack(HOME, { name: 'search.view', params: q ? { q } : undefined });
  }

  const kind = kindOfSegment(first);
  if (kind === undefined || second === undefined || !isAddressId(second) || rest.length > 0) {
    return notFound(shown);
  }
  const detail: Route = { name: DETAIL_ROUTES[kind], params: { id: second } };
  if (third === undefined) return stack(HOME, detail);

  const from = playbackOf(kind, second, third, query);
  if (from === undefined) return notFound(shown);
  return stack(HOME, detail, { name: 'video.view', params: { from } });
}

function playbackOf(
  kind: TitleKind,
  id: string,
  action: string,
  query: Map<string, string>,
): PlaybackAddress | undefined {
  if (action === 'preview' && kind !== 'livetv') return { kind, id, preview: true };
  if (action !== 'play') return undefined;
  if (kind === 'livetv') return { kind, id };
  const link = query.get('link');
  if (!link) return undefined;
  if (kind === 'movie') return { kind, id, link };
  const episode = query.get('episode');
  if (episode === undefined || !DECIMAL.test(episode)) return undefined;
  return { kind, id, link, episode };
}

// ---------------------------------------------------------------------------------------------
// From screens to addresses

function segment(text: string): string {
  return encodeURIComponent(text);
}

function queryOf(pairs: [string, string | undefined][]): string {
  const parts = pairs
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

interface TitleRef {
  readonly kind: TitleKind;
  readonly id: string;
  readonly record?: { previewPath?: string; link?: string };
}

/** The title a detail route shows, whether it carries its record or only the id. */
function titleOf(route: Route): TitleRef | undefined {
  const kind = KINDS.find((k) => DETAIL_ROUTES[k] === route.name);
  if (kind === undefined) return undefined;
  const params = (route.params ?? {}) as Partial<AddressParams> &
    Partial<Record<TitleKind, { id?: number; previewPath?: string; link?: string }>>;
  const record = params[kind];
  const id = record?.id !== undefined ? String(record.id) : params.id;
  return id === undefined ? undefined : { kind, id, record };
}

function titlePath(title: { kind: TitleKind; id: string }): string {
  return `/${title.kind}/${segment(title.id)}`;
}

function playbackPath(from: PlaybackAddress): string {
  const base = titlePath(from);
  if (from.preview) return `${base}/preview`;
  if (from.kind === 'livetv') return `${base}/play`;
  return `${base}/play${queryOf([
    ['episode', from.episode],
    ['link', from.link],
  ])}`;
}

/** What the playback route names, from its address or from the detail beneath it. */
function playbackAddressOf(route: Route, below: Route | undefined): PlaybackAddress | undefined {
  const params = (route.params ?? {}) as Partial<RootStackParamList['video.view']> & {
    from?: PlaybackAddress;
  };
  if (params.from) return params.from;
  const title = below && titleOf(below);
  if (title === undefined) return undefined;
  const { kind, id, record } = title;
  const link = params.link ?? '';
  if (kind === 'livetv') return { kind, id };
  if (record?.previewPath !== undefined && link === record.previewPath && !params.episode) {
    return { kind, id, preview: true };
  }
  const episode = params.episode === undefined ? undefined : String(params.episode);
  return { kind, id, link, episode };
}

function homePath(params: RootStackParamList['home.view']): string {
  const tab = params?.tab ?? 'index';
  if (tab === 'browser' && params?.genre !== undefined) return `/genres/${segment(params.genre)}`;
  return `/${TAB_SEGMENTS[tab]}`;
}

/** The address of the screen on top of the stack. */
export function getPathFromState(state: AnyState): string {
  const routes = state.routes as Route[];
  const index = state.index ?? routes.length - 1;
  const route = routes[index];
  if (route === undefined) return '/';
  switch (route.name) {
    case 'home.view':
      return homePath(route.params as RootStackParamList['home.view']);
    case 'search.view': {
      const q = (route.params as RootStackParamList['search.view'])?.q;
      return `/search${queryOf([['q', q || undefined]])}`;
    }
    case 'not.found':
      return (route.params as RootStackParamList['not.found']).path;
    case 'video.view': {
      const from = playbackAddressOf(route, routes[index - 1]);
      return from === undefined ? '/' : playbackPath(from);
    }
    default: {
      const title = titleOf(route);
      return title === undefined ? '/' : titlePath(title);
    }
  }
}

type LinkAction = ReturnType<typeof getActionFromStateDefault>;

/**
 * How a link that arrives while the app runs (a device link, a browser step to an entry the
 * app did not make) changes the stack: a screen over the home shell opens on top of what is
 * shown, a home address shows that tab; the player's three-screen stack replaces the stack.
 */
export function getActionFromState(state: StackState): LinkAction {
  const routes = state.routes as Route[];
  const [first, second, third] = routes;
  if (first?.name !== 'home.view' || third !== undefined) return undefined;
  if (second === undefined) {
    return CommonActions.navigate('home.view', first.params ?? {}) as LinkAction;
  }
  // Opens a new screen over the current one (navigating never goes back in this navigator).
  return CommonActions.navigate(second.name, second.params) as LinkAction;
}

/** The linking setup of the navigator; the same on every platform. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  getStateFromPath: getStateFromPath as typeof getStateFromPathDefault,
  getPathFromState: getPathFromState as typeof getPathFromStateDefault,
  getActionFromState: getActionFromState as typeof getActionFromStateDefault,
};
