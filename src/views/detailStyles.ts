import { StyleSheet } from 'react-native';

/** Size of the release date and the overview text. */
const FACT_TEXT_SIZE = 18;
/** Space around the overview text. */
const OVERVIEW_PADDING = 10;

/** The layout the movie, series and channel pages share: the poster row, its facts, the overview. */
export const detailStyles = StyleSheet.create({
  posterRow: { flexDirection: 'row', paddingTop: 10 },
  facts: { flex: 1, alignItems: 'flex-start', paddingRight: 10 },
  // The fact lines take the column's width, so a long text without spaces (a genre list, a date)
  // wraps inside it; sized to their text they would run past the screen's edge.
  genres: { color: '#FFFFFF', fontSize: 14, marginVertical: 4, alignSelf: 'stretch' },
  fact: { color: '#FFFFFF', fontSize: FACT_TEXT_SIZE, marginVertical: 2, alignSelf: 'stretch' },
  overview: {
    color: '#FFFFFF',
    fontSize: FACT_TEXT_SIZE,
    textAlign: 'justify',
    padding: OVERVIEW_PADDING,
  },
});
