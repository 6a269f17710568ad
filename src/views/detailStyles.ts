import { StyleSheet } from 'react-native';

/** Size of the release date and the overview text. */
const FACT_TEXT_SIZE = 18;
/** Space around the overview text. */
const OVERVIEW_PADDING = 10;

/** The layout the movie, series and channel pages share: the poster row, its facts, the overview. */
export const detailStyles = StyleSheet.create({
  posterRow: { flexDirection: 'row', paddingTop: 10 },
  facts: { flex: 1, alignItems: 'flex-start', paddingRight: 10 },
  button: { marginVertical: 6 },
  genres: { color: '#FFFFFF', fontSize: 14, marginVertical: 4 },
  fact: { color: '#FFFFFF', fontSize: FACT_TEXT_SIZE, marginVertical: 2 },
  overview: {
    color: '#FFFFFF',
    fontSize: FACT_TEXT_SIZE,
    textAlign: 'justify',
    padding: OVERVIEW_PADDING,
  },
});
