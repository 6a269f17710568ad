import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Guards } from '@/helpers/Guards';
import { SearchProvider } from '@/providers/SearchProvider';
import { useAppTheme } from '@/widgets/AppTheme';
import { distinctKeys } from '@/widgets/distinctKeys';
import { GRID_COLUMNS, GRID_SPACING, gridGeometry } from '@/widgets/gridGeometry';
import { TOOLBAR_HEIGHT } from '@/widgets/materialMetrics';
import { MaterialPoster } from '@/widgets/MaterialPoster';
import { SUGGESTION_ROW_HEIGHT, SuggestionRow } from '@/widgets/SuggestionRow';
import { captionOf, useOpenDetail } from '@/widgets/useOpenDetail';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';
import { useScreen } from '@/widgets/useScreen';

import type { RootStackParamList } from './routes';
import { useLatestOnly } from './useLatestOnly';

/** The platform's standard label of a search field. */
const SEARCH_HINT = 'Search';
/** Space above the first suggestion. */
const SUGGESTIONS_TOP_INSET = 10;
/** Margin of the results grid on the left, top and right. */
const RESULTS_MARGIN = 10;
/** App bar buttons sit on the bar's own colour; Paper would give them a surface disc. */
const CLEAR = 'transparent';

export type SearchMode = 'suggestions' | 'results';

/** The tag of entry `index` in the suggestion list. */
export function suggestionTag(record: CatalogueRecord, index: number): string {
  return `${record.id ?? ''}-suggestion-${index}`;
}

/** The tag of an entry in the results grid. */
export function resultTag(record: CatalogueRecord): string {
  return `${record.id ?? ''}-resultsview`;
}

interface ResultCellProps {
  record: CatalogueRecord;
  width: number;
  height: number;
  onOpen: (record: CatalogueRecord) => void;
}

const ResultCell = memo(function ResultCell({ record, width, height, onOpen }: ResultCellProps) {
  const onPress = useCallback(() => onOpen(record), [onOpen, record]);
  return (
    <View style={{ width, height }}>
      <MaterialPoster
        tag={resultTag(record)}
        imageUrl={record.getPoster()}
        title={captionOf(record)}
        hd={false}
        onPress={onPress}
      />
    </View>
  );
});

function keyOf(_: CatalogueRecord, index: number): string {
  return String(index);
}

/**
 * Full-screen search over movies, series and channels: suggestions while typing, a poster grid
 * of results on the search key or the magnifier. Each view shows only its newest answer.
 */
export function Search() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const openDetail = useOpenDetail();
  const client = useMemo(() => new SearchProvider(), []);
  const field = useRef<TextInput>(null);

  // The address holds the query, so a reload or a shared link shows the same search.
  const route = useRoute<RouteProp<RootStackParamList, 'search.view'>>();
  const [query, setQuery] = useState(() => route.params?.q ?? '');
  useEffect(() => {
    navigation.setParams({ q: query === '' ? undefined : query } as never);
  }, [navigation, query]);
  const [mode, setMode] = useState<SearchMode>('suggestions');
  const { shown, request, reset } = useLatestOnly<CatalogueRecord[]>();

  // Every new query in suggestions mode and every switch of mode asks again. The loading mark
  // comes back only when the view starts afresh: a mode switch, or a query typed after an empty one.
  // `previous` is the query and mode last asked for (or cleared), so each change asks once.
  const previous = useRef<{ query: string; mode: SearchMode } | null>(null);
  const ask = useCallback(
    (nextQuery: string, nextMode: SearchMode) => {
      const before = previous.current;
      previous.current = { query: nextQuery, mode: nextMode };
      const modeChanged = before === null || before.mode !== nextMode;
      if (nextMode === 'suggestions') {
        if (nextQuery === '') {
          reset();
          return;
        }
        if (modeChanged || before.query === '') reset();
        else if (before.query === nextQuery) return;
      } else {
        if (!modeChanged) return;
        reset();
      }
      request(() => client.index(nextQuery));
    },
    [client, request, reset],
  );
  useEffect(() => ask(query, mode), [ask, query, mode]);

  // A keystroke in suggestions mode asks straight from the input event, so the request is on the
  // wire while the screen renders the new query instead of after that render and its commit. On a
  // slow phone that render is a good part of the wait. Anything else (a mode switch still being
  // committed) is left to the effect above, which then finds this query already asked for.
  const onChangeText = useCallback(
    (text: string) => {
      setQuery(text);
      if (previous.current?.mode === 'suggestions') ask(text, 'suggestions');
    },
    [ask],
  );

  const showResults = useCallback(() => {
    field.current?.blur();
    Keyboard.dismiss();
    setMode('results');
  }, []);

  const backToSuggestions = useCallback(() => setMode('suggestions'), []);

  const iconColor = theme.app.appBarIcons;
  const bar = (
    <View style={[styles.bar, { backgroundColor: theme.app.appBar, paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <IconButton
          icon="arrow-left"
          iconColor={iconColor}
          containerColor={CLEAR}
          accessibilityLabel="Back"
          testID="search-back"
          onPress={() => navigation.goBack()}
        />
        <TextInput
          ref={field}
          testID="search-field"
          accessibilityLabel={SEARCH_HINT}
          autoFocus
          value={query}
          onChangeText={onChangeText}
          onFocus={backToSuggestions}
          placeholder={SEARCH_HINT}
          placeholderTextColor={theme.app.hint}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          autoCapitalize="none"
          onSubmitEditing={showResults}
          style={[styles.field, { color: theme.app.appBarTitle }]}
        />
        <IconButton
          icon="magnify"
          iconColor={iconColor}
          containerColor={CLEAR}
          accessibilityLabel="Search"
          testID="search-submit"
          onPress={showResults}
        />
      </View>
    </View>
  );

  let body: ReactNode = null;
  const blank = mode === 'suggestions' && query === '';
  if (!blank) {
    if (shown.kind === 'waiting') body = Guards.noData();
    else if (shown.kind === 'failed') body = Guards.hasErrorWithoutRefresh();
    else if (mode === 'suggestions')
      body = <Suggestions records={shown.value} windowHeight={screen.height} onOpen={openDetail} />;
    else
      body = (
        <Results
          records={shown.value}
          width={screen.width}
          topInset={screen.statusbarHeight}
          onOpen={openDetail}
        />
      );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="search-view">
      {bar}
      <View style={styles.body} testID={`search-${mode}`}>
        {body}
      </View>
    </View>
  );
}

/** Rows of a new answer drawn past those that fit the window: after its first frame is painted. */
interface Drawn {
  records: CatalogueRecord[] | null;
  count: number;
}

/**
 * The suggestion list. An answer is at most a few screens long (the server caps it per kind),
 * so the rows are a plain scroll view: a virtualised list's own bookkeeping (cells, their layout
 * measurements, batches) cost more on a slow phone than the few rows it would save. A new answer
 * first draws the rows that fit the window, and as many as were already up, so a kept or
 * visible row never disappears; the rest come in a render of their own once that is painted.
 */
function Suggestions({
  records,
  windowHeight,
  onOpen,
}: {
  records: CatalogueRecord[];
  windowHeight: number;
  onOpen: (record: CatalogueRecord) => void;
}) {
  // Rows are keyed by the title, not by their place: a title that the next answer keeps (often
  // most of them, one letter later) keeps its row and its loaded thumbnail instead of showing a
  // spinner again, and the new answer draws only the rows it adds.
  const keys = useMemo(
    () => distinctKeys(records.map((record) => `${record.kind}:${record.id ?? ''}`)),
    [records],
  );
  const [drawn, setDrawn] = useState<Drawn>({ records: null, count: 0 });
  const whole = drawn.records === records;
  useEffect(() => {
    if (whole) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; the task after it runs once it is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(
        () => startTransition(() => setDrawn({ records, count: records.length })),
        0,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [records, whole]);
  const fit = Math.ceil(windowHeight / SUGGESTION_ROW_HEIGHT) + 1;
  const count = whole ? records.length : Math.min(records.length, Math.max(fit, drawn.count));

  return (
    <ScrollView
      testID="search-suggestion-list"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.suggestions}
    >
      {records.slice(0, count).map((record, index) => {
        const tag = suggestionTag(record, index);
        record.uniqueId = tag;
        return <SuggestionRow key={keys[index]} record={record} tag={tag} onOpen={onOpen} />;
      })}
    </ScrollView>
  );
}

function Results({
  records,
  width,
  topInset,
  onOpen,
}: {
  records: CatalogueRecord[];
  width: number;
  topInset: number;
  onOpen: (record: CatalogueRecord) => void;
}) {
  const { cellWidth, cellHeight } = gridGeometry(width);
  const renderItem = useCallback<ListRenderItem<CatalogueRecord>>(
    ({ item }) => {
      item.uniqueId = resultTag(item);
      return <ResultCell record={item} width={cellWidth} height={cellHeight} onOpen={onOpen} />;
    },
    [cellWidth, cellHeight, onOpen],
  );
  return (
    <FlatList
      testID="search-results-grid"
      key={`results-${GRID_COLUMNS}`}
      data={records}
      numColumns={GRID_COLUMNS}
      renderItem={renderItem}
      keyExtractor={keyOf}
      style={{ marginTop: topInset }}
      columnWrapperStyle={styles.resultsRow}
      contentContainerStyle={styles.results}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { elevation: 4 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // The app bar itself shows where the query goes; browsers would add a focus ring around it.
  field: {
    flex: 1,
    fontSize: 18,
    paddingHorizontal: 4,
    height: TOOLBAR_HEIGHT,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  body: { flex: 1 },
  suggestions: { paddingTop: SUGGESTIONS_TOP_INSET },
  results: {
    paddingLeft: RESULTS_MARGIN,
    paddingRight: RESULTS_MARGIN,
    paddingTop: RESULTS_MARGIN,
    paddingBottom: 0,
    gap: GRID_SPACING,
  },
  resultsRow: { gap: GRID_SPACING },
});
