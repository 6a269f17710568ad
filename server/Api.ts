/*
 * Turns an API path and query into a Reply, reading records from the shared Catalogue and shaping
 * them with a Renderer made for the request's host. Fixed paths are tried first, then search, then
 * paged lists, and last the paths that end in a numeric id. Lookups that find nothing end in a
 * 404, while malformed page numbers and search encodings give a 400. The one state changed here is
 * the view counts, kept in the caller's context.
 */
import { Catalogue, EMPTY_SEARCH_COUNT, RELATED_COUNT, Renderer, SEARCH_LIMIT } from './Catalogue';
import { type WireObject } from './Json';
import { errorReply, jsonReply, textReply, type Reply } from './Reply';
import { logo } from './Svg';

/**
 * These names must match the cases of Catalogue.section, which gives an empty list for a name it
 * doesn't know. The prefix also decides whether the ids are looked up as movies or as series.
 */
const SECTIONS = new Set([
  'movies/latest',
  'movies/recommended',
  'movies/popular',
  'movies/recents',
  'series/recommended',
  'series/popular',
  'series/recents',
]);

/**
 * The views map is changed in place, so the caller has to pass the same map each time for counts
 * to add up.
 */
export interface ApiContext {
  catalogue: Catalogue;
  /** The scheme and host the request came in on, e.g. "http://192.168.1.20:8080". */
  base: string;
  settings: () => WireObject;
  views: Map<string, number>;
}

/** Reads ?page=N: absent means 1; anything but a positive integer is refused. */
function pageOf(query: URLSearchParams): number | undefined {
  const text = query.get('page');
  if (text === null) return 1;
  // Nine digits keep the number exact. "0" passes the pattern but fails the second test, and an
  // empty "page=" is refused, unlike an absent one.
  if (!/^[0-9]{1,9}$/.test(text) || Number(text) < 1) return undefined;
  return Number(text);
}

/**
 * Zero is let through here; no record has that id, so it ends as a 404.
 */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^[0-9]{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * Answers one request under /api/. `path` is the raw (still percent-encoded) path after /api/,
 * `query` its query string.
 */
export function answerApi(path: string, query: URLSearchParams, ctx: ApiContext): Reply {
  const { catalogue } = ctx;
  const render = new Renderer(ctx.base);
  const notFound = errorReply(404, 'Not found');

  if (path === 'status') return jsonReply({ status: 'ok' });
  if (path === 'settings') return { ...jsonReply(ctx.settings()), settings: true };
  if (path === 'image/logo2') {
    const reply = textReply(200, logo(), 'image/svg+xml');
    reply.headers.type = 'svg';
    reply.headers['Cache-Control'] = 'no-cache';
    return reply;
  }
  if (path === 'genres/list') return jsonReply(catalogue.genreIds().map((id) => render.genre(id)));
  if (SECTIONS.has(path)) {
    const ids = catalogue.section(path);
    // The non-null assertions hold because section drops ids beyond the end of the catalogue.
    return path.startsWith('movies/')
      ? jsonReply(ids.map((id) => render.movie(catalogue.movie(id)!)))
      : jsonReply(ids.map((id) => render.serie(catalogue.serie(id)!)));
  }
  // Both "search" and "search/" slice to an empty query. An encoded slash survives as text:
  // "search/AC%2FDC" looks for "AC/DC".
  if (path === 'search' || path.startsWith('search/')) {
    let text: string;
    try {
      // The query is one path segment: decoded once, never looked at as a path.
      text = decodeURIComponent(path.slice('search/'.length));
    } catch {
      // A stray percent sign, as in "search/100%", makes decodeURIComponent throw.
      return errorReply(400, 'Bad query encoding');
    }
    const found = catalogue.search(text, text === '' ? EMPTY_SEARCH_COUNT : SEARCH_LIMIT);
    return jsonReply({
      movies: found.movies.map(render.movie),
      series: found.series.map(render.serie),
      livetvs: found.channels.map(render.channel),
    });
  }

  const paged = <T>(items: readonly T[], renderItem: (item: T) => WireObject): Reply => {
    const page = pageOf(query);
    if (page === undefined) return errorReply(400, 'Bad page number');
    return jsonReply({ ...catalogue.page(items, page, renderItem) });
  };
  switch (path) {
    case 'movies':
      return paged(catalogue.movies, render.movie);
    case 'series':
      return paged(catalogue.series, render.serie);
    case 'livetv':
      return paged(catalogue.channels, render.channel);
    case 'movies/kids':
      return paged(catalogue.kidsMovies(), render.movie);
    case 'series/kids':
      return paged(catalogue.kidsSeries(), render.serie);
  }

  // The last segment is the id and the rest picks the route: "genres/movies/show/4" gives id 4 and
  // head "genres/movies/show".
  const parts = path.split('/');
  const id = idOf(parts[parts.length - 1]);
  const head = parts.slice(0, -1).join('/');
  if (id === undefined || parts.length < 2) return notFound;

  switch (head) {
    case 'genres/movies/show':
      // A known genre without titles gives an empty page; only an unknown genre is a 404.
      return catalogue.genreIds().includes(id)
        ? paged(catalogue.moviesOfGenre(id), render.movie)
        : notFound;
    case 'genres/series/show':
      return catalogue.genreIds().includes(id)
        ? paged(catalogue.seriesOfGenre(id), render.serie)
        : notFound;
    case 'movies/show': {
      const movie = catalogue.movie(id);
      return movie ? jsonReply(render.movie(movie)) : notFound;
    }
    case 'series/show': {
      const serie = catalogue.serie(id);
      return serie ? jsonReply(render.serie(serie)) : notFound;
    }
    case 'livetv/show': {
      const channel = catalogue.channel(id);
      return channel ? jsonReply(render.channel(channel)) : notFound;
    }
    case 'movies/relateds': {
      const movie = catalogue.movie(id);
      return movie
        ? jsonReply(catalogue.relatedMovies(movie, RELATED_COUNT).map(render.movie))
        : notFound;
    }
    case 'series/relateds': {
      const serie = catalogue.serie(id);
      return serie
        ? jsonReply(catalogue.relatedSeries(serie, RELATED_COUNT).map(render.serie))
        : notFound;
    }
    case 'movies/videos': {
      const movie = catalogue.movie(id);
      // A movie without sources answers with an empty list, not a 404.
      return movie ? jsonReply(movie.sources.map((s) => render.source('movie_id', s))) : notFound;
    }
    case 'series/season': {
      const season = catalogue.seasons.get(id);
      return season ? jsonReply(season.episodes.map(render.episode)) : notFound;
    }
    case 'series/episode': {
      const episode = catalogue.episodes.get(id);
      return episode
        ? jsonReply(episode.sources.map((s) => render.source('serie_id', s)))
        : notFound;
    }
    case 'movies/view':
    case 'series/view': {
      // For series the id counted is an episode's. Checking it first keeps unknown ids out of the
      // map.
      const known = head === 'movies/view' ? catalogue.movie(id) : catalogue.episodes.get(id);
      if (!known) return notFound;
      // The head is part of the key, so movie 5 and episode 5 are counted apart.
      const key = `${head}/${id}`;
      const views = (ctx.views.get(key) ?? 0) + 1;
      ctx.views.set(key, views);
      return jsonReply({ views });
    }
  }
  return notFound;
}
