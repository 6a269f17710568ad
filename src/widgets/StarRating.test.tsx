/*
 * Checks how a rating becomes a count of filled stars, the order the stars are drawn in, and how
 * genre names join into one text.
 */
import { render, screen } from '@testing-library/react-native';

import { genresText } from '@/views/genresText';

import { filledStars, StarRating } from './StarRating';

describe('filledStars', () => {
  // 7.6 rounds to 8 and is capped at 5; undefined counts as 0.5 and rounds to 1; -2.5 rounds to -3
  // and is raised to 0.
  const cases: [number | undefined, number][] = [
    [7.6, 5],
    [4.5, 5],
    [4.4, 4],
    [2.5, 3],
    [2.4, 2],
    [0.4, 0],
    [undefined, 1],
    [-2.5, 0],
  ];
  it.each(cases)('rating %p fills %p stars', (rating, filled) => {
    expect(filledStars(rating)).toBe(filled);
  });

  it('draws filled stars first, outlined after', async () => {
    await render(<StarRating voteAverage={2.5} />);
    // Matches come back in tree order, so the list also proves the drawing order.
    const stars = screen.getAllByTestId(/^star-(filled|outlined)$/).map((s) => s.props.testID);
    expect(stars).toEqual([
      'star-filled',
      'star-filled',
      'star-filled',
      'star-outlined',
      'star-outlined',
    ]);
  });
});

describe('genresText', () => {
  const cases: [string[] | undefined, string][] = [
    [['Action', 'Drama'], 'Action, Drama'],
    [['Sci-Fi'], 'Sci-Fi'],
    [[], ''],
    [undefined, ''],
    // Brackets go wherever they are, also inside a name.
    [['[Classic]', 'War'], 'Classic, War'],
  ];
  it.each(cases)('%p reads %p', (genres, text) => {
    expect(genresText(genres)).toBe(text);
  });
});
