import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { Guards } from '@/helpers/Guards';
import { Lang } from '@/helpers/Lang';
import { Lifetime } from '@/helpers/Lifetime';
import type { Genre } from '@/models/Genre';
import { BrowserHistory } from '@/platform/BrowserHistory';
import { IS_WEB } from '@/platform/Env';
import { Log } from '@/platform/Log';
import { BrowserProvider } from '@/providers/BrowserProvider';
import { GenresProvider } from '@/providers/GenresProvider';
import type { MixedRecord } from '@/providers/TwoFeed';
import { useAppTheme } from '@/widgets/AppTheme';
import { useHomeTab } from '@/widgets/HomeTabContext';
import { ICON_SIZE } from '@/widgets/materialMetrics';
import { RefreshableList } from '@/widgets/RefreshableList';
import { useRefreshController } from '@/widgets/useRefreshController';
import { useScreen } from '@/widgets/useScreen';

import { browserBack } from './browserBack';
import type { FeedSource, PagedFeed } from './CatalogueFeedSession';
import { CatalogueTab } from './CatalogueTab';
import { useAddressGenre, useGenreInAddress, useRouteGenre } from './genreAddress';
import { useCatalogueFeed } from './useCatalogueFeed';
import { useLatestOnly } from './useLatestOnly';

/** The genre-list refresh waits this long before asking again. */
const GENRES_REFRESH_WAIT_MS = 1_000;
/** Genre names are drawn at this size. */
const GENRE_TEXT_SIZE = 18;
/** The list's content insets: the home app bar floats over the top strip. */
const LIST_SIDE_INSET = 10;
const LIST_TOP_INSET = 66;
/** Height of one genre row. */
const GENRE_ROW_HEIGHT = 56;

/** One genre's titles: a fresh client per genre, asked with the genre id as decimal text. */
class GenreFeed implements PagedFeed {
  readonly provider = new BrowserProvider();

  constructor(private readonly genreId: string) {}

  index(): Promise<boolean> {
    return this.provider.index(this.genreId);
  }

  dispose(): void {
    this.provider.dispose();
  }
}

function genreSource(genreId: number): FeedSource<GenreFeed, MixedRecord> {
  return {
    create: () => new GenreFeed(String(genreId)),
    stream: (feed) => feed.provider.browsersStream,
  };
}

/** The listing of one genre: the catalogue grid with its own refresh and load-more. */
function GenreListing({ genreId }: { genreId: number }) {
  const [source] = useState(() => genreSource(genreId));
  const feed = useCatalogueFeed(source);
  return <CatalogueTab feed={feed} testID="grid-browser" suffix="-browserview" />;
}

const GenreRow = memo(function GenreRow({
  genre,
  onChoose,
}: {
  genre: Genre;
  onChoose: (genre: Genre) => void;
}) {
  const theme = useAppTheme();
  const name = genre.name ?? '';
  return (
    <Pressable
      onPress={() => onChoose(genre)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`genre-${genre.id ?? ''}`}
      style={[styles.row, { borderBottomColor: theme.app.text }]}
    >
      <Text style={[styles.rowText, { color: theme.colors.text }]} numberOfLines={1}>
        {name}
      </Text>
      <MaterialIcons name="arrow-forward" size={ICON_SIZE} color={theme.app.icons} />
    </Pressable>
  );
});

function keyOf(genre: Genre, index: number): string {
  return `${genre.id ?? ''}-${index}`;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The genre browser: the genre list, and a genre's series and movies as a paged grid. Back goes
 * from a listing to the list, and on the list asks for a second press before the app closes.
 */
export function BrowserView() {
  const screen = useScreen();
  const { active, showSnack, reselected } = useHomeTab();
  const controller = useRefreshController();
  const [genresClient] = useState(() => new GenresProvider());
  const genres = useLatestOnly<Genre[]>();
  const { request } = genres;
  const addressGenre = useAddressGenre();
  const [mode, setMode] = useState<0 | 1>(addressGenre === undefined ? 0 : 1);
  const [genreId, setGenreId] = useState(addressGenre ?? 0);
  useGenreInAddress(active, mode === 1 ? genreId : undefined);
  // Back and Forward in the browser between the list and a listing change only the address.
  const routeGenre = useRouteGenre();
  const [seenRouteGenre, setSeenRouteGenre] = useState(routeGenre);
  if (routeGenre !== seenRouteGenre) {
    setSeenRouteGenre(routeGenre);
    if (routeGenre === undefined) {
      if (mode === 1) {
        setMode(0);
        setGenreId(0);
      }
    } else if (mode === 0 || String(genreId) !== routeGenre) {
      setGenreId(Number(routeGenre));
      setMode(1);
    }
  }
  const lastBackPress = useRef<number | undefined>(undefined);

  // Browsers have no back key: there, tapping the Browser item again leads back to the list.
  const [seenReselect, setSeenReselect] = useState(reselected);
  if (reselected !== seenReselect) {
    setSeenReselect(reselected);
    if (IS_WEB && mode === 1) {
      setMode(0);
      setGenreId(0);
    }
  }
  // Whether the tab still exists when a delayed step comes due.
  const [life] = useState(() => new Lifetime());

  useEffect(() => {
    life.begin();
    request(() => genresClient.list());
    return () => {
      life.end();
    };
  }, [request, genresClient, life]);

  // The new answer is not waited for: the list (or error state) stays until it arrives.
  const refreshGenres = useCallback(async () => {
    try {
      await delay(GENRES_REFRESH_WAIT_MS);
      if (!life.alive) return;
      request(() => genresClient.list());
      controller.refreshCompleted();
    } catch (error) {
      Log.warn('BrowserView', 'refresh failed', error);
      controller.refreshFailed();
    }
  }, [request, genresClient, controller, life]);

  const choose = useCallback(
    (genre: Genre) => {
      // In the browser the listing gets a history entry of its own: Back returns to the list.
      BrowserHistory.keepCurrentEntry();
      setGenreId(genre.id ?? 0);
      controller.resetNoData();
      setMode(1);
    },
    [controller],
  );

  // Android's back key, only while this tab is current; the home shell lets the press through.
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const decision = browserBack(mode, lastBackPress.current, Date.now());
      switch (decision.action) {
        case 'toList':
          setMode(0);
          setGenreId(0);
          return true;
        case 'leave':
          return false;
        case 'hint':
          lastBackPress.current = decision.lastBackPress;
          showSnack(Lang.exit);
          return true;
      }
    });
    return () => subscription.remove();
  }, [active, mode, showSnack]);

  const renderGenre = useCallback<ListRenderItem<Genre>>(
    ({ item }) => <GenreRow genre={item} onChoose={choose} />,
    [choose],
  );

  let list;
  switch (genres.shown.kind) {
    case 'failed':
      list = Guards.hasError({ controller, onRefresh: refreshGenres });
      break;
    case 'done':
      list = (
        <RefreshableList
          testID="genre-list"
          data={genres.shown.value}
          renderItem={renderGenre}
          keyExtractor={keyOf}
          controller={controller}
          enablePullDown
          enablePullUp={false}
          onRefresh={refreshGenres}
          contentContainerStyle={styles.listContent}
        />
      );
      break;
    default:
      list = Guards.noData();
  }

  return (
    <View style={styles.page} testID="browser-view">
      {/* The genre list stays mounted under a listing, so back shows it as it was. */}
      <View
        style={[styles.page, { paddingTop: screen.statusbarHeight }, mode === 1 && styles.hidden]}
      >
        {list}
      </View>
      {mode === 1 && <GenreListing key={genreId} genreId={genreId} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  listContent: {
    paddingLeft: LIST_SIDE_INSET,
    paddingRight: LIST_SIDE_INSET,
    paddingTop: LIST_TOP_INSET,
    paddingBottom: 0,
    flexGrow: 1,
  },
  row: {
    height: GENRE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { fontSize: GENRE_TEXT_SIZE, flex: 1 },
});
