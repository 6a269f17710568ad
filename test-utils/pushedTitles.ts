/** The records a push message names, as the content server answers their lookups. */
export const PUSHED_TITLES = {
  movie: { id: 42, title: 'Pushed movie', vote_average: 7.5, hd: 1 },
  serie: {
    id: 7,
    title: 'Pushed serie',
    vote_average: 8.0,
    vote_count: 10.0,
    popularity: 1.5,
    hd: 0,
  },
  livetv: { id: 3, title: 'Pushed channel' },
};
