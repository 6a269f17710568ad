/*
 * Builds a repeatable demo catalogue of movies, series and channels from a seed, and turns its
 * records into the JSON objects the API sends. The constructor makes the records, with ids running
 * from 1, and the query methods then select from them, keeping some results in caches that rely on
 * the records staying unchanged. Records hold flags and kinds instead of addresses; Renderer adds
 * those for the host of the request. Certain ids deliberately lack pictures, previews, sources or
 * an overview, so those cases can be met at known places.
 */
import { real, type WireObject } from './Json';
import { Random } from './Random';
import { rasterAvailable } from './Raster';

/** Default size of the demo catalogue: enough for several pages of movies. */
export const DEFAULT_MOVIES = 160;
/** Series in the catalogue. */
export const SERIES_COUNT = 40;
/** Live TV channels in the catalogue. */
export const CHANNEL_COUNT = 12;
/** Items on one page of a paged feed. */
export const DEFAULT_PAGE_SIZE = 24;
/** Matches per kind a search returns at most, so a one-letter query stays a small answer. */
export const SEARCH_LIMIT = 50;
/** Entries per kind the empty query returns: a small taste of the catalogue. */
export const EMPTY_SEARCH_COUNT = 6;
/** Related titles listed for a title. */
export const RELATED_COUNT = 12;
/** Default seed of the generated catalogue. */
export const DEFAULT_SEED = 20260101;

/**
 * A genre's id is its position plus one, so the order is data: Animation is 3 and Family is 8, the
 * two in KIDS_GENRES. Inserting a name in the middle would shift the ids after it.
 */
export const GENRES = [
  'Action',
  'Adventure',
  'Animation',
  'Comedy',
  'Crime',
  'Documentary',
  'Drama',
  'Family',
  'Fantasy',
  'Horror',
  'Romance',
  'Science Fiction',
] as const;
/** Genre ids (1-based) that make a title a kids title. */
const KIDS_GENRES = new Set([3, 8]);

export type SourceKind = 'mp4' | 'hls' | 'page';

/**
 * The owner is a movie or an episode, and ids are distinct only within one of those groups: movie
 * 7 and episode 7 both have a source 71.
 */
export interface SourceRecord {
  id: number;
  ownerId: number;
  server: string;
  lang: string;
  kind: SourceKind;
  hd: number;
}

/**
 * The has flags stand in for addresses; Renderer writes null where one is false.
 */
export interface MovieRecord {
  id: number;
  tmdbId: number;
  title: string;
  overview: string;
  hasPoster: boolean;
  hasBackdrop: boolean;
  hasPreview: boolean;
  vote: number;
  genres: number[];
  hd: number;
  releaseDate: string;
  kids: boolean;
  sources: SourceRecord[];
}

export interface EpisodeRecord {
  id: number;
  tmdbId: number;
  /**
   * Season ids run on through the whole catalogue, so this is not the season's number within its
   * series.
   */
  seasonId: number;
  name: string;
  overview: string;
  hasStill: boolean;
  vote: number;
  voteCount: number;
  airDate: string;
  sources: SourceRecord[];
}

export interface SeasonRecord {
  id: number;
  tmdbId: number;
  serieId: number;
  name: string;
  /**
   * Null for the second season of series 1, and passed on as null in the JSON.
   */
  overview: string | null;
  hasPoster: boolean;
  seasonNumber: number;
  airDate: string;
  episodes: EpisodeRecord[];
}

export interface SerieRecord {
  id: number;
  tmdbId: number;
  name: string;
  overview: string;
  hasPoster: boolean;
  hasBackdrop: boolean;
  hasPreview: boolean;
  vote: number;
  voteCount: number;
  popularity: number;
  genres: number[];
  hd: number;
  firstAirDate: string;
  kids: boolean;
  seasons: SeasonRecord[];
}

/**
 * A channel has one kind in place of a source list, and its link is sent with the channel itself.
 */
export interface ChannelRecord {
  id: number;
  name: string;
  overview: string;
  hasPoster: boolean;
  hasBackdrop: boolean;
  kind: SourceKind;
}

/** Titles fixed at known ids so the app's edge cases can be reached. */
const MOVIE_TITLES: Record<number, string> = {
  1: 'Amélie à Paris',
  2: 'Señor Niño',
  3: 'Ça tourne',
  4: 'The Vanishing Frame',
  5: 'Silent Reel',
  6: 'Empty Projector',
  7: 'AC/DC: Night Drive',
  8: '100% Static',
  9: 'The Extraordinarily Long and Winding Journey of the Midnight Lighthouse Keeper',
  10: 'Salt & Pepper <Live>',
};
/**
 * Names fixed here, like the movie titles above, are used as they stand and do not go through
 * Names.
 */
const SERIE_NAMES: Record<number, string> = {
  1: 'Harbor Lights',
  2: 'Crème Brûlée Chronicles',
  3: 'Niños del Mar',
};
/**
 * The list is cut to CHANNEL_COUNT, so raising that count also needs more names here.
 */
const CHANNEL_NAMES = [
  'Vantora News',
  'Cinéma Plus',
  'Stream Sports',
  'Kids Planet',
  'Docu World',
  'Music Wave',
  'Retro Classics',
  'Ciencia Hoy',
  'Comedy Central Line',
  'Nature Live',
  'Arte & Culture',
  'Night Owl TV',
];

/**
 * Titles are picked from these lists by seeded generators, so editing a list can change generated
 * titles even with the same seed.
 */
const ADJECTIVES = [
  'Silent',
  'Crimson',
  'Hidden',
  'Last',
  'Golden',
  'Broken',
  'Electric',
  'Frozen',
  'Wild',
  'Midnight',
  'Distant',
  'Burning',
  'Secret',
  'Lonely',
  'Iron',
  'Velvet',
  'Scarlet',
  'Hollow',
  'Endless',
  'Northern',
  'Paper',
  'Glass',
  'Savage',
  'Gentle',
];
const NOUNS = [
  'Harbor',
  'Orchard',
  'Signal',
  'Kingdom',
  'Frontier',
  'Garden',
  'Echo',
  'Horizon',
  'Engine',
  'Lantern',
  'Mirror',
  'River',
  'Station',
  'Empire',
  'Voyage',
  'Circus',
  'Island',
  'Compass',
  'Tide',
  'Summit',
  'Letter',
  'Canyon',
  'Comet',
  'Labyrinth',
];
const PLACES = [
  'Lisbon',
  'the North',
  'Avalon',
  'Marrakesh',
  'the Deep',
  'Kyoto',
  'Nowhere',
  'Valparaíso',
  'the Moon',
  'Montréal',
  'the Valley',
  'Reykjavík',
];
const PEOPLE = [
  'a retired pilot',
  'an estranged sister',
  'a young inventor',
  'a night-shift nurse',
  'an ageing magician',
  'a stubborn detective',
  'a runaway robot',
  'a travelling chef',
  'a small-town mayor',
  'a curious fox',
];
const DEEDS = [
  'uncovers a secret that changes everything',
  'must deliver one last message',
  'races against time to save a friend',
  'finds an unlikely family',
  'chases a legend nobody believes',
  'learns that home is not a place',
];
/**
 * Matched by position with a movie's source kinds: mp4 gets the first pair, page the second and
 * hls the third.
 */
const LANGS: readonly (readonly [string, string])[] = [
  ['Server 1', 'English'],
  ['Server 2', 'Français'],
  ['Server 3', 'Español'],
];

function title(random: Random): string {
  switch (random.int(0, 4)) {
    case 0:
      return `The ${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`;
    case 1:
      return `${random.pick(NOUNS)} of ${random.pick(PLACES)}`;
    case 2:
      return `${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`;
    case 3:
      return `Return to ${random.pick(PLACES)}`;
    default:
      return `${random.pick(NOUNS)}s of the ${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`;
  }
}

function overview(random: Random, name: string): string {
  return `${name} follows ${random.pick(PEOPLE)} who ${random.pick(DEEDS)} in ${random.pick(PLACES)}.`;
}

/**
 * Days stop at 28 so that the date exists in every month, and the padding keeps the parts at two
 * digits.
 */
function date(random: Random, fromYear: number, toYear: number): string {
  const year = random.int(fromYear, toYear);
  const month = String(random.int(1, 12)).padStart(2, '0');
  const day = String(random.int(1, 28)).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** Makes titles unique by numbering repeats ("Echo of Kyoto 2"). */
class Names {
  /**
   * How often each generated name has been asked for, counting the first time.
   */
  private seen = new Map<string, number>();

  unique(name: string): string {
    const count = (this.seen.get(name) ?? 0) + 1;
    this.seen.set(name, count);
    return count === 1 ? name : `${name} ${count}`;
  }
}

/**
 * Omitted values take the defaults. The page size must be above zero, because page divides by it.
 */
export interface CatalogueOptions {
  seed?: number;
  movies?: number;
  pageSize?: number;
}

/**
 * The field names are those of the JSON, since answerApi copies this object into its reply
 * unchanged.
 */
export interface Page<T> {
  current_page: number;
  data: T[];
  last_page: number;
  per_page: number;
  total: number;
}

/** The demo catalogue: generated once from the seed, rendered for each request's host. */
export class Catalogue {
  readonly seed: number;
  readonly pageSize: number;
  /**
   * The record with id n sits at index n - 1. The lookups by id depend on it, so this list must
   * not be sorted or filtered in place; the same goes for series and channels.
   */
  readonly movies: MovieRecord[] = [];
  readonly series: SerieRecord[] = [];
  readonly channels: ChannelRecord[] = [];
  /**
   * Seasons and episodes are indexed across all series, so one can be found by id without knowing
   * its series.
   */
  readonly seasons = new Map<number, SeasonRecord>();
  readonly episodes = new Map<number, EpisodeRecord>();
  private sectionCache = new Map<string, number[]>();
  /**
   * Holds lists of movies and of series alike, so a key must stand for one element type; cached
   * casts without checking.
   */
  private listCache = new Map<string, unknown[]>();

  constructor(options: CatalogueOptions = {}) {
    this.seed = options.seed ?? DEFAULT_SEED;
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
    const movieCount = options.movies ?? DEFAULT_MOVIES;
    const names = new Names();
    // Movies are named before series from the same Names, so a generated series name that repeats
    // a generated movie title gets the number.
    for (let id = 1; id <= movieCount; id++) this.movies.push(this.makeMovie(id, names));
    let seasonId = 1;
    let episodeId = 1;
    for (let id = 1; id <= SERIES_COUNT; id++) {
      const serie = this.makeSerie(id, names, seasonId, episodeId);
      // Moves both counters past what this series used. Series 1 has seasons 1 and 2, so series 2
      // starts at season 3.
      for (const season of serie.seasons) {
        this.seasons.set(season.id, season);
        for (const episode of season.episodes) this.episodes.set(episode.id, episode);
        seasonId = season.id + 1;
        episodeId += season.episodes.length;
      }
      this.series.push(serie);
    }
    CHANNEL_NAMES.slice(0, CHANNEL_COUNT).forEach((name, i) => {
      this.channels.push(this.makeChannel(i + 1, name));
    });
  }

  private makeMovie(id: number, names: Names): MovieRecord {
    // Each movie has a generator keyed by its own id, so extra draws for one movie do not shift
    // the draws of the next. Within a movie the order of the calls matters.
    const random = Random.of(this.seed, 'movie', id);
    const name = MOVIE_TITLES[id] ?? names.unique(title(random));
    // The first genre also decides the related titles. Movie 1 is fixed to Romance and Comedy.
    const genres =
      id === 1
        ? [11, 4]
        : random.sample(
            GENRES.map((_, i) => i + 1),
            random.int(1, 3),
          );
    // Every fourth movie has a whole-number rating, written as a real such as 7.0.
    const vote = id === 1 ? 8 : id % 4 === 0 ? random.int(5, 9) : random.tenth(4.5, 9.6);
    const sources: SourceRecord[] = [];
    // Movie 6 is left without sources.
    if (id !== 6) {
      const kinds: SourceKind[] = ['mp4', 'page'];
      // Movies 1, 4, 7 and so on get a third source.
      if (id % 3 === 1) kinds.push('hls');
      kinds.forEach((kind, k) => {
        const [server, lang] = LANGS[k] ?? LANGS[0]!;
        // Ten ids are set aside per movie, so movie 7 has sources 71, 72 and 73 and cannot run
        // into movie 8. Only the first is marked hd.
        sources.push({ id: id * 10 + k + 1, ownerId: id, server, lang, kind, hd: k === 0 ? 1 : 0 });
      });
    }
    // Movie 4 has neither poster nor backdrop; 54, 104 and 154 lack only the poster. Every fifth
    // movie has no preview.
    return {
      id,
      tmdbId: 100000 + id * 7,
      title: name,
      overview: overview(random, name),
      hasPoster: id !== 4 && id % 50 !== 4,
      hasBackdrop: id !== 4,
      hasPreview: id % 5 !== 0,
      vote,
      genres,
      hd: id % 3 === 0 ? 0 : 1,
      releaseDate: date(random, 1990, 2026),
      kids: genres.some((g) => KIDS_GENRES.has(g)),
      sources,
    };
  }

  private makeSerie(
    id: number,
    names: Names,
    firstSeasonId: number,
    firstEpisodeId: number,
  ): SerieRecord {
    const random = Random.of(this.seed, 'serie', id);
    const name = SERIE_NAMES[id] ?? names.unique(title(random));
    const genres = random.sample(
      GENRES.map((_, i) => i + 1),
      random.int(1, 3),
    );
    // Series 1 must have a second season, as the cases without sources and without an overview
    // live there.
    const seasonCount = id === 1 ? 2 : random.int(1, 4);
    const seasons: SeasonRecord[] = [];
    let episodeId = firstEpisodeId;
    const startYear = random.int(2000, 2022);
    for (let n = 1; n <= seasonCount; n++) {
      const seasonId = firstSeasonId + n - 1;
      const episodes: EpisodeRecord[] = [];
      const episodeCount = random.int(4, 10);
      for (let e = 1; e <= episodeCount; e++) {
        // Keyed by the catalogue-wide episode id, so an episode's own draws leave the series
        // generator where it was.
        const epRandom = Random.of(this.seed, 'episode', episodeId);
        const epName = `Episode ${e}: ${epRandom.pick(NOUNS)} ${epRandom.pick(['Rising', 'Falls', 'Returns', 'Awakens', 'Lost', 'Found'])}`;
        // The first episode of the second season of series 1 has no sources.
        const noSources = id === 1 && n === 2 && e === 1;
        // The month follows the episode number: episode 3 of season 2, in a series begun in 2010,
        // airs on 2011-03-15. Episodes 5, 16, 27 and so on have no still, and every third in a
        // season has a whole-number rating.
        episodes.push({
          id: episodeId,
          tmdbId: 500000 + episodeId,
          seasonId,
          name: epName,
          overview: overview(epRandom, `"${epName}"`),
          hasStill: episodeId % 11 !== 5,
          vote: e % 3 === 0 ? epRandom.int(6, 9) : epRandom.tenth(5, 9.5),
          voteCount: epRandom.int(3, 2500),
          airDate: `${startYear + n - 1}-${String(((e - 1) % 12) + 1).padStart(2, '0')}-15`,
          sources: noSources
            ? []
            : [
                {
                  id: episodeId * 10 + 1,
                  ownerId: episodeId,
                  server: 'Server 1',
                  lang: 'English',
                  kind: 'mp4',
                  hd: 1,
                },
                {
                  id: episodeId * 10 + 2,
                  ownerId: episodeId,
                  server: 'Server 2',
                  lang: 'Français',
                  kind: e % 2 === 0 ? 'hls' : 'page',
                  hd: 0,
                },
              ],
        });
        // Runs on across the seasons, so episode ids do not restart at 1 with a new season.
        episodeId++;
      }
      // Seasons 4, 13, 22 and so on, by catalogue-wide id, have no poster.
      seasons.push({
        id: seasonId,
        tmdbId: 300000 + seasonId,
        serieId: id,
        name: `Season ${n}`,
        // Series 1's second season has no overview.
        overview: id === 1 && n === 2 ? null : `Season ${n} of ${name}: ${random.pick(DEEDS)}.`,
        hasPoster: seasonId % 9 !== 4,
        seasonNumber: n,
        airDate: `${startYear + n - 1}-09-01`,
        episodes,
      });
    }
    // Popularity is rounded to three decimals: a draw of 0.4567891 becomes 45679 and then 45.679.
    // Series 2 has no pictures, and the first air date is that of season 1.
    return {
      id,
      tmdbId: 200000 + id * 7,
      name,
      overview: overview(random, name),
      hasPoster: id !== 2,
      hasBackdrop: id !== 2,
      hasPreview: id % 4 !== 3,
      vote: id % 5 === 0 ? random.int(6, 9) : random.tenth(5, 9.5),
      voteCount: random.int(40, 9000),
      popularity: Math.round(random.next() * 100000) / 1000,
      genres,
      hd: id % 4 === 0 ? 0 : 1,
      firstAirDate: `${startYear}-09-01`,
      kids: genres.some((g) => KIDS_GENRES.has(g)),
      seasons,
    };
  }

  private makeChannel(id: number, name: string): ChannelRecord {
    const random = Random.of(this.seed, 'channel', id);
    // The first three channels cover the three kinds; after them even ids are hls and odd ids mp4.
    const kind: SourceKind =
      id === 1 ? 'hls' : id === 2 ? 'mp4' : id === 3 ? 'page' : id % 2 === 0 ? 'hls' : 'mp4';
    return {
      id,
      name,
      overview: `${name}: live around the clock, with ${random.pick(PEOPLE)} who ${random.pick(DEEDS)}.`,
      hasPoster: id !== 4,
      hasBackdrop: id !== 4,
      kind,
    };
  }

  /**
   * Id 0 reads index -1 and an id past the end reads beyond the list, so both give undefined.
   */
  movie(id: number): MovieRecord | undefined {
    return this.movies[id - 1];
  }

  serie(id: number): SerieRecord | undefined {
    return this.series[id - 1];
  }

  channel(id: number): ChannelRecord | undefined {
    return this.channels[id - 1];
  }

  genreIds(): number[] {
    return GENRES.map((_, i) => i + 1);
  }

  /**
   * Callers get the stored array itself and must not change it. An empty list is kept too, because
   * an empty array is truthy.
   */
  private cached<T>(key: string, make: () => T[]): T[] {
    let list = this.listCache.get(key) as T[] | undefined;
    if (!list) {
      list = make();
      this.listCache.set(key, list);
    }
    return list;
  }

  kidsMovies(): MovieRecord[] {
    return this.cached('kids-movies', () => this.movies.filter((m) => m.kids));
  }

  kidsSeries(): SerieRecord[] {
    return this.cached('kids-series', () => this.series.filter((s) => s.kids));
  }

  moviesOfGenre(genre: number): MovieRecord[] {
    // Each genre asked for adds a cache entry, so answerApi checks the id before it calls this for
    // a genre page.
    return this.cached(`genre-movies-${genre}`, () =>
      this.movies.filter((m) => m.genres.includes(genre)),
    );
  }

  seriesOfGenre(genre: number): SerieRecord[] {
    return this.cached(`genre-series-${genre}`, () =>
      this.series.filter((s) => s.genres.includes(genre)),
    );
  }

  /** Titles that share the first genre, nearest ids first. */
  relatedMovies(movie: MovieRecord, count: number): MovieRecord[] {
    // A title without genres falls back to genre 0, which matches nothing and gives an empty list.
    const genre = movie.genres[0] ?? 0;
    return nearest(this.moviesOfGenre(genre), movie.id, count);
  }

  relatedSeries(serie: SerieRecord, count: number): SerieRecord[] {
    const genre = serie.genres[0] ?? 0;
    return nearest(this.seriesOfGenre(genre), serie.id, count);
  }

  /**
   * Case-insensitive substring search of titles and names, at most `limit` of each kind in id
   * order. The empty query matches everything, so it gives the first few of each kind.
   */
  search(
    query: string,
    limit: number,
  ): { movies: MovieRecord[]; series: SerieRecord[]; channels: ChannelRecord[] } {
    // Accents are not folded: "amélie" finds movie 1 but "amelie" does not.
    const needle = query.toLowerCase();
    const take = <T>(items: readonly T[], text: (item: T) => string): T[] => {
      const out: T[] = [];
      for (const item of items) {
        // Tested before adding, so a limit of 0 gives nothing and the scan stops once the list is
        // full.
        if (out.length >= limit) break;
        if (text(item).toLowerCase().includes(needle)) out.push(item);
      }
      return out;
    };
    return {
      movies: take(this.movies, (m) => m.title),
      series: take(this.series, (s) => s.name),
      channels: take(this.channels, (c) => c.name),
    };
  }

  /** One page of a list; a page past the end has no data but the same last_page. */
  page<T, R>(items: readonly T[], page: number, render: (item: T) => R): Page<R> {
    // 160 movies at 24 a page make 7 pages, the last holding 16. An empty list still reports one
    // page.
    const lastPage = Math.max(1, Math.ceil(items.length / this.pageSize));
    const start = (page - 1) * this.pageSize;
    return {
      current_page: page,
      data: items.slice(start, start + this.pageSize).map(render),
      last_page: lastPage,
      per_page: this.pageSize,
      total: items.length,
    };
  }

  /** Ids of a dashboard section, worked out once. */
  section(name: string): number[] {
    const cached = this.sectionCache.get(name);
    if (cached) return cached;
    // The section's name is part of the key, so its picks do not depend on which sections were
    // asked for earlier.
    const random = Random.of(this.seed, `section-${name}`, 0);
    let ids: number[];
    const movieIds = this.movies.map((m) => m.id);
    const serieIds = this.series.map((s) => s.id);
    switch (name) {
      case 'movies/latest':
        ids = [...movieIds].reverse().slice(0, 10);
        break;
      case 'movies/recommended':
        // Sorting works in place, so it needs a copy: reordering the movies themselves would break
        // lookup by id. Equal ratings fall back to the lower id, which keeps the order fixed.
        ids = [...this.movies]
          .sort((a, b) => b.vote - a.vote || a.id - b.id)
          .slice(0, 12)
          .map((m) => m.id);
        break;
      case 'series/recommended':
        ids = [...this.series]
          .sort((a, b) => b.vote - a.vote || a.id - b.id)
          .slice(0, 10)
          .map((s) => s.id);
        break;
      // The sample starts after the first three ids, so those cannot appear twice.
      case 'movies/popular':
        // The accented titles are always on show here.
        ids = [1, 2, 3, ...random.sample(movieIds.slice(3, 400), 11)];
        break;
      case 'movies/recents':
        ids = random.sample(movieIds.slice(0, 400), 10);
        break;
      case 'series/popular':
        ids = [1, 2, ...random.sample(serieIds.slice(2), 10)];
        break;
      case 'series/recents':
        ids = random.sample(serieIds, 8);
        break;
      default:
        ids = [];
    }
    // A small catalogue (VANTORA_MOVIES=2) may lack the fixed ids above.
    const known = name.startsWith('movies/') ? this.movies.length : this.series.length;
    // With two movies the fixed ids 1, 2, 3 shrink to 1, 2. answerApi relies on this when it looks
    // up each id without a check.
    ids = ids.filter((id) => id <= known);
    this.sectionCache.set(name, ids);
    return ids;
  }
}

/**
 * Takes a window around the title and keeps it in list order, without the title itself. With a
 * count of 12 and the title at index 20, it starts at 14 and gives six before and six after. Near
 * the start the window begins at 0; near the end it comes out shorter than the count.
 */
function nearest<T extends { id: number }>(items: readonly T[], id: number, count: number): T[] {
  const at = items.findIndex((item) => item.id >= id);
  const from = Math.max(0, (at < 0 ? items.length : at) - Math.floor(count / 2));
  return items.filter((item) => item.id !== id).slice(from, from + count);
}

/** Turns records into the JSON the app reads, with addresses on the request's own host. */
export class Renderer {
  constructor(private readonly base: string) {}

  media(path: string): string {
    return `${this.base}/media/${path}`;
  }

  /** A generated picture's address: JPEG where the server can draw one, else SVG. */
  picture(path: string): string {
    return this.media(`${path}.${rasterAvailable() ? 'jpg' : 'svg'}`);
  }

  /**
   * The address depends on the kind alone, so all titles share three sample files. Under strict
   * null checks, a new kind without a case here fails to compile.
   */
  link(kind: SourceKind): string {
    switch (kind) {
      case 'mp4':
        return this.media('video/sample.mp4');
      case 'hls':
        return this.media('hls/stream.m3u8');
      case 'page':
        return this.media('page/trailer.html');
    }
  }

  /**
   * An arrow field, so it keeps its renderer when passed bare, as in map(render.movie). The
   * sources are left out; they have their own request.
   */
  movie = (m: MovieRecord): WireObject => ({
    id: m.id,
    tmdb_id: m.tmdbId,
    title: m.title,
    overview: m.overview,
    backdrop_path: m.hasBackdrop ? this.picture(`backdrop/movie/${m.id}`) : null,
    poster_path: m.hasPoster ? this.picture(`poster/movie/${m.id}`) : null,
    preview_path: m.hasPreview ? this.link('mp4') : null,
    vote_average: real(m.vote),
    genreslist: m.genres.map((g) => GENRES[g - 1] ?? ''),
    hd: m.hd,
    release_date: m.releaseDate,
  });

  /**
   * Carries no episodes; the app gets those by season id from series/season.
   */
  season = (s: SeasonRecord): WireObject => ({
    id: s.id,
    tmdb_id: s.tmdbId,
    serie_id: s.serieId,
    name: s.name,
    overview: s.overview,
    poster_path: s.hasPoster ? this.picture(`poster/season/${s.id}`) : null,
    season_number: s.seasonNumber,
    air_date: s.airDate,
  });

  /**
   * The vote count goes through real here, while an episode's is sent as a plain number.
   */
  serie = (s: SerieRecord): WireObject => ({
    id: s.id,
    tmdb_id: s.tmdbId,
    name: s.name,
    overview: s.overview,
    backdrop_path: s.hasBackdrop ? this.picture(`backdrop/serie/${s.id}`) : null,
    poster_path: s.hasPoster ? this.picture(`poster/serie/${s.id}`) : null,
    preview_path: s.hasPreview ? this.link('mp4') : null,
    vote_average: real(s.vote),
    vote_count: real(s.voteCount),
    popularity: real(s.popularity),
    genreslist: s.genres.map((g) => GENRES[g - 1] ?? ''),
    hd: s.hd,
    first_air_date: s.firstAirDate,
    seasons: s.seasons.map(this.season),
  });

  episode = (e: EpisodeRecord): WireObject => ({
    id: e.id,
    tmdb_id: e.tmdbId,
    season_id: e.seasonId,
    name: e.name,
    overview: e.overview,
    still_path: e.hasStill ? this.picture(`still/episode/${e.id}`) : null,
    vote_average: real(e.vote),
    vote_count: e.voteCount,
    air_date: e.airDate,
  });

  channel = (c: ChannelRecord): WireObject => ({
    id: c.id,
    name: c.name,
    overview: c.overview,
    backdrop_path: c.hasBackdrop ? this.picture(`backdrop/livetv/${c.id}`) : null,
    poster_path: c.hasPoster ? this.picture(`poster/livetv/${c.id}`) : null,
    link: this.link(c.kind),
  });

  /**
   * The owner's key is chosen by the caller. This is an ordinary method that reads this, so it
   * must be called on the renderer and not passed bare.
   */
  source(owner: 'movie_id' | 'serie_id', s: SourceRecord): WireObject {
    return {
      id: s.id,
      [owner]: s.ownerId,
      server: s.server,
      link: this.link(s.kind),
      lang: s.lang,
      hd: s.hd,
    };
  }

  /**
   * An id outside the list gets an empty name.
   */
  genre(id: number): WireObject {
    return { id, name: GENRES[id - 1] ?? '' };
  }
}
