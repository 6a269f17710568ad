import { Api } from '@/helpers/Api';
import type { ListStream } from '@/helpers/ObservableList';
import { Movie } from '@/models/Movie';
import { Movies } from '@/models/Movies';
import type { MovieVideo } from '@/models/MovieVideo';
import { MovieVideos } from '@/models/MovieVideos';
import { Log } from '@/platform/Log';

import { ContentRequest } from './ContentRequest';
import { SingleFeed } from './SingleFeed';

/** The movies feed ("movies?page=n") and every single movie request. */
export class MoviesProvider extends SingleFeed<Movie> {
  /** `url` defaults to `Api.url` at creation; tests point it at their own server. */
  constructor(url: string = Api.url) {
    super(url, 'movies', (value) => Movies.fromJsonList(value).items);
  }

  /** Every movie loaded so far, in load order. */
  get movies(): readonly Movie[] {
    return this.records;
  }

  get moviesStream(): ListStream<Movie[]> {
    return this.list.stream;
  }

  /** One movie by its id as text. */
  async show(id: string): Promise<Movie> {
    const path = `movies/show/${ContentRequest.segment(id)}`;
    const body = await ContentRequest.getJson(this.url + path);
    return ContentRequest.decode(() => Movie.fromJson(body));
  }

  async relateds(id: number): Promise<Movie[]> {
    return this._process(`movies/relateds/${ContentRequest.decimal(id)}`);
  }

  async videos(id: string): Promise<MovieVideo[]> {
    const path = `movies/videos/${ContentRequest.segment(id)}`;
    const body = await ContentRequest.getJson(this.url + path);
    return ContentRequest.decode(() => MovieVideos.fromJsonList(body).items);
  }

  /** Tells the server a source was opened; returns at once and ignores the outcome. */
  view(id: string): void {
    try {
      ContentRequest.fire(`${this.url}movies/view/${ContentRequest.segment(id)}`);
    } catch (error) {
      // An id that cannot be a path segment is dropped like any other failure of this request.
      Log.debug('MoviesProvider', 'view not counted', error);
    }
  }

  latest(): Promise<Movie[]> {
    return this._process('movies/latest');
  }

  recommended(): Promise<Movie[]> {
    return this._process('movies/recommended');
  }

  popular(): Promise<Movie[]> {
    return this._process('movies/popular');
  }

  recents(): Promise<Movie[]> {
    return this._process('movies/recents');
  }

  /** GET a JSON array of movies (null gives none). */
  async _process(path: string): Promise<Movie[]> {
    const body = await ContentRequest.getJson(this.url + path);
    return ContentRequest.decode(() => Movies.fromJsonList(body).items);
  }
}
