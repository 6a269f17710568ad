/** The app's interface texts. English only; every other text is a literal of the screen that shows it. */
export class Lang {
  static readonly home = 'Home';
  static readonly browser = 'Browser';
  static readonly movies = 'Movies';
  static readonly series = 'Series';
  static readonly kids = 'Kids';
  static readonly livetv = 'LiveTV';
  /**
   * The wording promises that a second back press leaves the app, so it fits only where the code
   * showing it acts on that press.
   */
  static readonly exit = 'Press back again to exit';
  static readonly noNetwork = 'No network connection';
  static readonly recommendedMovies = 'Recommended movies';
  static readonly popularMovies = 'Popular movies';
  static readonly recentlyMovies = 'Recently added movies';
  static readonly recommendedSeries = 'Recommended series';
  static readonly popularSeries = 'Popular series';
  static readonly recentlySeries = 'Recently added series';
  /**
   * This text and the four after it belong together, one for each stage of a pull: idle, ready to
   * release, loading, nothing left, failed. Reword them as a set.
   */
  static readonly pullToLoadIdle = 'Pull to load more';
  static readonly pullToLoadRelease = 'Release to load more';
  static readonly pullToLoadLoading = 'Loading...';
  static readonly pullToLoadNoData = 'No more data';
  /**
   * Same words as `LoadError.MESSAGE`, but a separate literal: changing one leaves the other as it
   * was.
   */
  static readonly pullToLoadFailed = 'Failed to load';
  static readonly watchnow = 'Watch Now';
  static readonly preview = 'Watch preview';
  static readonly noServers = 'No servers available';
  static readonly noInformation = 'There is no information';
  static readonly relateds = 'Relateds';
  static readonly overview = 'Overview';
  static readonly episodes = 'Episodes';
}
