/**
 * The app's route table: names and what each route carries.
 *
 * Detail routes carry the complete record, wrapped in one field named after its kind
 * (`{ movie }`, `{ serie }`, `{ livetv }`), so the record object itself reaches the screen by
 * reference: the navigator never copies or spreads it, and its `uniqueId` (the shared-element
 * tag written by the tile) arrives intact. Open them with `navigation.push`, so detail screens
 * can stack. Only a detail entered from an address (a reload, a pasted or deep link) carries
 * just the id instead (`AddressParams`); its screen looks the title up first.
 *
 * "video.view" is the playback page. It is a route only because the navigator needs a name; it
 * is not one of the app's named routes and screen tracking never reports it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Livetv } from '@/models/Livetv';
import type { Movie } from '@/models/Movie';
import type { Serie } from '@/models/Serie';

import type { HomeTab } from './homeRules';

/** The kinds of title that have a detail screen, as they appear in addresses. */
export type TitleKind = 'movie' | 'serie' | 'livetv';

/** What a detail or playback route holds when it was entered from an address. */
export interface AddressParams {
  /** The title's id as it stood in the address, already decoded. */
  readonly id: string;
}

/** What the playback page of an address names: the title, and which of its videos plays. */
export interface PlaybackAddress {
  readonly kind: TitleKind;
  readonly id: string;
  /** The title's trailer rather than one of its sources. */
  readonly preview?: boolean;
  /** The chosen source's link; checked against the title's own sources before it plays. */
  readonly link?: string;
  /** The episode whose sources hold `link` (series only). */
  readonly episode?: string;
}

export type RootStackParamList = {
  /** The tab shown, and the genre listed in the genre browser; absent: the dashboard. */
  'home.view': { tab?: HomeTab; genre?: string } | undefined;
  'movie.detail': { movie: Movie };
  'serie.detail': { serie: Serie };
  'livetv.detail': { livetv: Livetv };
  /** `episode`: the episode whose source plays, so the page's address can name it. */
  'video.view': { link: string; showProgress: boolean; episode?: number };
  /** `q`: the query in the field. */
  'search.view': { q?: string } | undefined;
  /** An address that names no screen; `path` is the address as it was entered. */
  'not.found': { path: string };
  /** An empty screen that only benchmark builds register (src/helpers/BenchBuild.ts). */
  'bench.blank': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The routes screen tracking reports; the playback page is deliberately absent. */
export const NAMED_ROUTES: readonly RouteName[] = [
  'home.view',
  'movie.detail',
  'serie.detail',
  'livetv.detail',
];

export type RootScreenProps<Name extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
