/**
 * The genres line of the detail screens: the list's text form ("[Action, Drama]") with every
 * square bracket removed, so "Action, Drama". An empty or absent list gives an empty line.
 */
export function genresText(genres: readonly string[] | null | undefined): string {
  if (!genres) return '';
  return `[${genres.join(', ')}]`.replace(/[[\]]/g, '');
}
