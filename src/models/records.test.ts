/*
 * Tests the record classes and their list wrappers together, since they rest on the same Decode
 * readers. The field rules are checked through Movie: JSON text is parsed, one field is read back,
 * and the value or failure is compared with a table. The later groups check what is particular to
 * single records, then run the wrappers and the fromJson methods through common tables. Plain
 * objects serve as input where the spelling of a number in the JSON does not matter.
 */
import { Config } from '@/helpers/Config';
import { DecodeError } from '@/helpers/Decode';
import { Json, JsonReal } from '@/helpers/Json';

import { Episode } from './Episode';
import { Episodes } from './Episodes';
import { Genre } from './Genre';
import { Genres } from './Genres';
import { Livetv } from './Livetv';
import { Livetvs } from './Livetvs';
import { Movie } from './Movie';
import { Movies } from './Movies';
import { MovieVideo } from './MovieVideo';
import { MovieVideos } from './MovieVideos';
import { Season } from './Season';
import { Seasons } from './Seasons';
import { Serie } from './Serie';
import { Series } from './Series';
import { SerieVideo } from './SerieVideo';
import { SerieVideos } from './SerieVideos';

/** A movie object with the required keys, plus one key written as raw JSON text. */
function movieWith(key: string, literal: string | undefined): unknown {
  // Movie itself requires only vote_average and hd; id may be absent, which the table relies on
  // when it removes that key and expects undefined.
  const base: Record<string, string> = { id: '1', vote_average: '7', hd: '1' };
  // Removing the key tests a missing value separately from a JSON null.
  if (literal === undefined) delete base[key];
  else base[key] = literal;
  // The text is joined by hand because JSON.stringify would write 12.0 as 12 and lose the
  // difference that the integer and flag rows test. With id set to 12.0 the result is {"id": 12.0,
  // "vote_average": 7, "hd": 1}.
  const text = `{${Object.entries(base)
    .map(([k, v]) => `"${k}": ${v}`)
    .join(', ')}}`;
  return Json.parse(text);
}

/**
 * A unique marker for rows that must throw, so undefined, false and the empty string stay usable
 * as expected values.
 */
const FAIL = Symbol('fail');
type Case = [kind: string, key: string, literal: string | undefined, expected: unknown];

describe('field kinds', () => {
  // Finds the property that a JSON key ends up in. A row that expects a value needs its key here,
  // or the lookup in the test calls undefined.
  const field: Record<string, (m: Movie) => unknown> = {
    id: (m) => m.id,
    title: (m) => m.title,
    vote_average: (m) => m.voteAverage,
    hd: (m) => m.hd,
    genreslist: (m) => m.genres,
  };
  // Integers and flags reject a number written with a fraction, even 12.0 or 1.0, while a real
  // takes both 7 and 8.0. 9007199254740993 is 2^53 + 1, which a double cannot hold exactly, so it
  // fails instead of being rounded. Null gives undefined for an integer, a text or a list, but an
  // error for a real.
  const cases: Case[] = [
    ['integer', 'id', '12', 12],
    ['integer', 'id', undefined, undefined],
    ['integer', 'id', 'null', undefined],
    ['integer', 'id', '"12"', FAIL],
    ['integer', 'id', '12.5', FAIL],
    ['integer', 'id', '12.0', FAIL],
    ['integer', 'id', '9007199254740993', FAIL],
    ['text', 'title', '"Heat"', 'Heat'],
    ['text', 'title', '""', ''],
    ['text', 'title', 'null', undefined],
    ['text', 'title', '5', FAIL],
    ['real from number', 'vote_average', '7', 7],
    ['real from number', 'vote_average', '7.5', 7.5],
    ['real from number', 'vote_average', '8.0', 8],
    ['real from number', 'vote_average', '"7.5"', FAIL],
    ['real from number', 'vote_average', undefined, FAIL],
    ['real from number', 'vote_average', 'null', FAIL],
    ['flag from integer', 'hd', '2', true],
    ['flag from integer', 'hd', '1', true],
    ['flag from integer', 'hd', '0', false],
    ['flag from integer', 'hd', '-1', false],
    ['flag from integer', 'hd', undefined, FAIL],
    ['flag from integer', 'hd', 'true', FAIL],
    ['flag from integer', 'hd', '1.0', FAIL],
    ['list', 'genreslist', '["Drama", "Crime"]', ['Drama', 'Crime']],
    ['list', 'genreslist', 'null', undefined],
    ['list', 'genreslist', '"Drama"', FAIL],
  ];

  it.each(cases)('%s: "%s" written as %s', (_kind, key, literal, expected) => {
    // Parsing stays outside the expectation below, so an exception from the parser fails the test
    // instead of passing as a decoding error.
    const json = movieWith(key, literal);
    if (expected === FAIL) {
      expect(() => Movie.fromJson(json)).toThrow();
    } else {
      // Uses toEqual because the genre list has to match by content, not by identity.
      expect(field[key]!(Movie.fromJson(json))).toEqual(expected);
    }
  });

  it('rejects a value that is not an object', () => {
    for (const value of [null, [], 'movie', 3]) expect(() => Movie.fromJson(value)).toThrow();
  });
});

describe('records', () => {
  // A minimal series plus an id: the other four numbers are required, and seasons is left out.
  // Tests spread it and then change, add or delete a key.
  const serie = { id: 3, vote_average: 8, vote_count: 10, popularity: 1.5, hd: 0 };

  it('reads every movie field and ignores unknown keys', () => {
    const movie = Movie.fromJson({
      id: 42,
      tmdb_id: 603,
      title: 'The Matrix',
      overview: 'o',
      backdrop_path: 'http://img/b.jpg',
      poster_path: 'http://img/p.jpg',
      preview_path: 'http://v/p.mp4',
      vote_average: 8.7,
      genreslist: ['Action'],
      hd: 1,
      release_date: '1999-03-31',
      extra: { nested: true },
    });
    expect(movie).toMatchObject({
      kind: 'movie',
      id: 42,
      tmdbId: 603,
      title: 'The Matrix',
      previewPath: 'http://v/p.mp4',
      voteAverage: 8.7,
      genres: ['Action'],
      hd: true,
      releaseDate: '1999-03-31',
    });
    // Decoding leaves uniqueId unset; it is not read from the JSON.
    expect(movie.uniqueId).toBeUndefined();
    expect(movie.getPoster()).toBe('http://img/p.jpg');
    expect(movie.getBackdrop()).toBe('http://img/b.jpg');
  });

  it('image getters fall back to the placeholder only when the address is absent', () => {
    // The null poster and the missing backdrop key both decode to undefined, so both getters fall
    // back.
    const absent = Movie.fromJson({ vote_average: 1, hd: 0, poster_path: null });
    expect(absent.getPoster()).toBe(Config.placeholderImageUrl);
    expect(absent.getBackdrop()).toBe(Config.placeholderImageUrl);
    // The ?? operator replaces only null and undefined, so an empty address comes back as an empty
    // string.
    const empty = Livetv.fromJson({ poster_path: '', backdrop_path: '' });
    expect(empty.getPoster()).toBe('');
    expect(empty.getBackdrop()).toBe('');
    expect(Episode.fromJson({ vote_average: 1 }).getStill()).toBe(Config.placeholderImageUrl);
    expect(Season.fromJson({}).getPoster()).toBe(Config.placeholderImageUrl);
  });

  it('a series decodes its seasons, and without "seasons" has none', () => {
    expect(Serie.fromJson(serie).seasons).toEqual([]);
    const withSeasons = Serie.fromJson({
      ...serie,
      seasons: [{ id: 9, serie_id: 3, name: 'Season 1', season_number: 1 }],
    });
    expect(withSeasons.seasons).toHaveLength(1);
    expect(withSeasons.seasons[0]).toBeInstanceOf(Season);
    expect(withSeasons.seasons[0]).toMatchObject({ id: 9, serieId: 3, seasonNumber: 1 });
    // The first season is valid, but the 4 after it fails the whole series rather than giving a
    // shorter list.
    expect(() => Serie.fromJson({ ...serie, seasons: [{ id: 9 }, 4] })).toThrow();
  });

  it.each(['vote_count', 'popularity', 'vote_average', 'hd'])(
    'a series without "%s" fails',
    (key) => {
      // Copied first, because delete would otherwise change the fixture that other tests share.
      const copy: Record<string, unknown> = { ...serie };
      delete copy[key];
      expect(() => Serie.fromJson(copy)).toThrow();
    },
  );

  it('an episode vote count is an integer, unlike a series one', () => {
    expect(Episode.fromJson({ vote_average: 7, vote_count: 12 }).voteCount).toBe(12);
    expect(() => Episode.fromJson({ vote_average: 7, vote_count: 12.5 })).toThrow();
    // The series reader takes any real, so the 12.5 that an episode rejects is kept here
    // unrounded.
    expect(Serie.fromJson({ ...serie, vote_count: 12.5 }).voteCount).toBe(12.5);
  });

  it('a channel has no HD flag to require; sources read their owner id', () => {
    expect(Livetv.fromJson({ id: 1, link: 'http://live/1.m3u8' })).toMatchObject({
      kind: 'livetv',
      link: 'http://live/1.m3u8',
    });
    const source = { id: 1, server: 'A', link: 'l', lang: 'EN', hd: 1 };
    expect(MovieVideo.fromJson({ ...source, movie_id: 5 }).movieId).toBe(5);
    expect(SerieVideo.fromJson({ ...source, serie_id: 6 }).serieId).toBe(6);
    // Throws because of the missing hd flag; the other keys of a source are optional.
    expect(() => MovieVideo.fromJson({ id: 1 })).toThrow();
  });

  it('uniqueId is set by the screen and replaced when set again', () => {
    const movie = Movie.fromJson({ id: 42, vote_average: 1, hd: 0 });
    // uniqueId is the only writable field of a movie, so the same record can be given another tag
    // later.
    movie.uniqueId = `${movie.id}-moviesview`;
    expect(movie.uniqueId).toBe('42-moviesview');
    movie.uniqueId = `${movie.id}-carousel`;
    expect(movie.uniqueId).toBe('42-carousel');
  });
});

describe('list wrappers', () => {
  // The record is typed by its prototype alone, because a class with a private constructor does
  // not fit a constructor type. That is still enough for the instance check.
  type Wrapper = [
    name: string,
    fromJsonList: (v: unknown) => { items: unknown[] },
    record: { prototype: object },
    valid: Record<string, unknown>,
  ];
  // The last entry of each row is the least that the record accepts: seasons, channels and genres
  // need no key, sources need hd. The static methods are passed without their class, which works
  // because they name the classes they use and never touch this.
  const wrappers: Wrapper[] = [
    ['Movies', Movies.fromJsonList, Movie, { vote_average: 1, hd: 0 }],
    [
      'Series',
      Series.fromJsonList,
      Serie,
      { vote_average: 1, vote_count: 1, popularity: 1, hd: 0 },
    ],
    ['Seasons', Seasons.fromJsonList, Season, {}],
    ['Episodes', Episodes.fromJsonList, Episode, { vote_average: 1 }],
    ['Livetvs', Livetvs.fromJsonList, Livetv, {}],
    ['Genres', Genres.fromJsonList, Genre, {}],
    ['MovieVideos', MovieVideos.fromJsonList, MovieVideo, { hd: 1 }],
    ['SerieVideos', SerieVideos.fromJsonList, SerieVideo, { hd: 1 }],
  ];

  it.each(wrappers)(
    '%s: absent, in order, and all-or-nothing',
    (_name, fromJsonList, record, valid) => {
      expect(fromJsonList(undefined).items).toEqual([]);
      expect(fromJsonList(null).items).toEqual([]);
      // Ids from 1 to 5 make a changed order or a lost element visible.
      const five = [1, 2, 3, 4, 5].map((id) => ({ ...valid, id }));
      const items = fromJsonList(five).items;
      expect(items.map((item) => (item as { id: number }).id)).toEqual([1, 2, 3, 4, 5]);
      for (const item of items) expect(item).toBeInstanceOf(record);
      // The bad element comes last, which shows that the good ones before it are not returned as a
      // partial list.
      expect(() => fromJsonList([valid, valid, null])).toThrow();
      expect(() => fromJsonList([valid, { ...valid, id: 'x' }])).toThrow();
      // An array wrapped in an object is not unwrapped; the caller has to pass the array itself.
      expect(() => fromJsonList({ data: [valid] })).toThrow();
    },
  );

  // A page's elements are checked once, by the record itself, which must still name them
  // as list elements and not by its own kind.
  it.each(wrappers)(
    '%s: says which element or field is wrong',
    (_name, fromJsonList, _r, valid) => {
      // Given an error object, toThrow compares its message, so the expected wording comes from
      // DecodeError itself.
      expect(() => fromJsonList([valid, null])).toThrow(
        new DecodeError('list element', 'an object'),
      );
      // An array is an object to typeof, so a nested list needs its own check to be turned down as
      // an element.
      expect(() => fromJsonList([valid, [valid]])).toThrow('"list element": expected an object');
      // Once the element is known to be an object, the error names the field at fault.
      expect(() => fromJsonList([{ ...valid, id: 'x' }])).toThrow('"id": expected an integer');
      expect(() => fromJsonList({ data: [valid] })).toThrow('"list": expected an array');
    },
  );

  // Called without a second argument, each fromJson falls back to its default name, and the
  // message must show that name.
  it.each([
    ['movie', Movie.fromJson],
    ['serie', Serie.fromJson],
    ['season', Season.fromJson],
    ['episode', Episode.fromJson],
    ['livetv', Livetv.fromJson],
    ['genre', Genre.fromJson],
    ['movie source', MovieVideo.fromJson],
    ['episode source', SerieVideo.fromJson],
  ] as const)('a lone %s that is not an object is named by its kind', (what, fromJson) => {
    // JsonReal holds a number inside an object, so a bare typeof check would let it through as a
    // record.
    for (const value of [null, 'x', [], new JsonReal(1)]) {
      expect(() => fromJson(value)).toThrow(`"${what}": expected an object`);
    }
  });

  it('one movie without "hd" fails the whole list', () => {
    const ok = { vote_average: 1, hd: 0 };
    // hd has no default, so the third movie throws and the two valid ones are lost with it.
    expect(() => Movies.fromJsonList([ok, ok, { vote_average: 1 }])).toThrow();
  });
});
