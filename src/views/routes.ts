/**
 * The app's route table: names and what each route carries.
 *
 * Detail routes carry the complete record, wrapped in one field named after its kind
 * (`{ movie }`, `{ serie }`, `{ livetv }`), so the record object itself reaches the screen by
 * reference: the navigator never copies or spreads it, and its `uniqueId` (the shared-element
 * tag written by the tile) arrives intact. Open them with `navigation.push`, so detail screens
 * can stack.
 *
 * "video.view" is the playback page. It is a route only because the navigator needs a name; it
 * is not one of the app's named routes and screen tracking never reports it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Livetv } from '@/models/Livetv';
import type { Movie } from '@/models/Movie';
import type { Serie } from '@/models/Serie';

export type RootStackParamList = {
  'home.view': undefined;
  'movie.detail': { movie: Movie };
  'serie.detail': { serie: Serie };
  'livetv.detail': { livetv: Livetv };
  'video.view': { link: string; showProgress: boolean };
  'search.view': undefined;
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
