/*
 * Renders one series from a few pieces of state: the selected season, the tab and a retry counter.
 * Together with the window size they form the request keys, so changing one of them gives the
 * shown tab a new key, and a null key means there is nothing to ask. Pressing an episode stores it
 * with a promise of its sources, and the source chosen in the dialog goes to the play flow under
 * that episode's id. A long press opens the episode's details instead. What lies below the poster
 * waits for `settled`, as does the episodes' request.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import { Guards } from '@/helpers/Guards';
import { Lang } from '@/helpers/Lang';
import { Screen } from '@/helpers/Screen';
import type { Episode } from '@/models/Episode';
import type { Season } from '@/models/Season';
import type { Serie } from '@/models/Serie';
import type { SerieVideo } from '@/models/SerieVideo';
import { EpisodesProvider } from '@/providers/EpisodesProvider';
import { SeriesProvider } from '@/providers/SeriesProvider';
import { AppDialog } from '@/widgets/AppDialog';
import { useAppTheme } from '@/widgets/AppTheme';
import type { AsyncState } from '@/widgets/AsyncState';
import { CustomPoster } from '@/widgets/CustomPoster';
import { DetailPage } from '@/widgets/DetailPage';
import { DropdownMenu } from '@/widgets/DropdownMenu';
import { EpisodeRow } from '@/widgets/EpisodeRow';
import { GRID_SPACING, gridGeometry } from '@/widgets/gridGeometry';
import { MaterialPoster } from '@/widgets/MaterialPoster';
import { NativeAdSlots } from '@/widgets/NativeAdSlots';
import { ResponsiveBanner } from '@/widgets/ResponsiveBanner';
import { SourcesDialog } from '@/widgets/SourcesDialog';
import { StarRating } from '@/widgets/StarRating';
import { useRequest } from '@/widgets/useRequest';
import { useScreen } from '@/widgets/useScreen';

import { detailStyles } from './detailStyles';
import { genresText } from './genresText';
import { offerToPlay, prepareToPlay } from './prepareToPlay';
import { PreviewButton } from './PreviewButton';
import type { RootScreenProps } from './routes';
import { failedRequest, sectionRequest } from './sectionRequest';
import { useDetailScreen } from './useDetailScreen';
import { usePlayFlow } from './usePlayFlow';

/** Tag suffix of the related-series tiles. */
export const RELATED_TAG_SUFFIX = '-serieview';
/** Width share of the season selector. */
const SELECTOR_WIDTH_SHARE = 0.4;
/** Height share of the waiting box of the tab content and of the no-information box. */
const WAITING_HEIGHT_SHARE = 0.5;
const NO_INFORMATION_HEIGHT_SHARE = 0.4;

/**
 * The order is fixed by the code below: TabBar reports a label's position as the tab index, so 0
 * is episodes, 1 the overview and 2 the related series.
 */
export const TAB_LABELS = [Lang.episodes, Lang.overview, Lang.relateds] as const;
/**
 * Must cover each position in TAB_LABELS. TabBar casts the index to this type, so the compiler
 * would not notice a fourth label without a 3 here.
 */
type TabIndex = 0 | 1 | 2;

/**
 * The detail screen of one series: facts and rating, the season selector with the season's
 * poster, and three tabs (the season's episodes, its overview, related series). A series without
 * seasons shows no selector, and its Episodes and Overview tabs say "There is no information".
 */
export function SerieDetail({ route, navigation }: RootScreenProps<'serie.detail'>) {
  // This must be a Serie instance and not plain data, since the render calls `getBackdrop()` and
  // `getPoster()` on it and reads `seasons.length`.
  const { serie } = route.params;
  const metrics = useScreen();
  const { width, height } = metrics;
  // Both providers are made once per mounted screen, so callbacks that depend on them are not
  // rebuilt at each render.
  const [episodesProvider] = useState(() => new EpisodesProvider());
  const [seriesProvider] = useState(() => new SeriesProvider());
  const [seasonIndex, setSeasonIndex] = useState(0);
  const [tab, setTab] = useState<TabIndex>(0);
  // The Overview tab is made on its first visit and then kept, hidden while another tab shows,
  // so its two native ads are asked for once per screen and not at every visit.
  const [overviewMade, setOverviewMade] = useState(false);
  // Setting state while rendering is allowed here because the guard lets it happen once. React
  // renders the component again straight away, before its children, so the tab's content is there
  // in the same commit as the switch.
  if (tab === 1 && !overviewMade) setOverviewMade(true);
  const [retries, setRetries] = useState(0);
  // Undefined when the series has no seasons. The code below tests for this before it uses the
  // season.
  const season: Season | undefined = serie.seasons[seasonIndex];
  // The header and the poster come first, then the facts beside the poster, then the rest and
  // the episodes' request.
  const { offlineNotice, showInterstitialAd, painted, settled } = useDetailScreen(
    `${seasonIndex}/${tab}/${retries}`,
  );
  const play = usePlayFlow(showInterstitialAd);

  // Closing the sources dialog clears only `sources`, so this keeps the episode last pressed.
  // `onChoose` and the dialog's title read it from here.
  const [episode, setEpisode] = useState<Episode | null>(null);
  const [sources, setSources] = useState<Promise<SerieVideo[]> | null>(null);
  // Doubles as the open flag of the details dialog: a long press sets the episode, and null closes
  // it.
  const [details, setDetails] = useState<Episode | null>(null);

  // The content of the shown tab is asked for again at every rebuild.
  const rebuild = `${retries}/${width}x${height}`;
  // Season 7 in a 360x640 window gives `7/0/360x640`; one retry makes it `7/1/360x640`, and a
  // rotation `7/0/640x360`. It is null on the other two tabs, and also when there is no season or
  // the season has no id.
  const episodesKey =
    tab === 1 || tab === 2 || season?.id === undefined ? null : `${season.id}/${rebuild}`;
  // `settled` holds back the request but is kept out of `episodesKey`, because a null
  // `episodesKey` selects the no-information box below. Mixing the two would show that box while
  // the page is still settling.
  const episodes = useRequest(settled ? episodesKey : null, () =>
    season?.id === undefined ? failedRequest<Episode[]>() : episodesProvider.getAll(season.id),
  );
  // Needs no check of `settled`: the tab changes only through TabBar, which is itself drawn only
  // once the screen has settled.
  const relateds = useRequest(tab === 2 ? `${String(serie.id)}/${rebuild}` : null, () =>
    serie.id === undefined ? failedRequest<Serie[]>() : seriesProvider.relateds(String(serie.id)),
  );
  // The updater form needs no dependency, so the callback stays the same for the life of the
  // screen. The higher count changes `rebuild`, and with it the key of the shown tab's request.
  const retry = useCallback(() => setRetries((n) => n + 1), []);

  const openEpisode = useCallback(
    (chosen: Episode) => {
      // Stored along with the request, so the dialog's title and the later play call refer to the
      // episode whose sources are listed.
      setEpisode(chosen);
      setSources(
        chosen.id === undefined
          ? failedRequest()
          : sectionRequest(episodesProvider.videos(chosen.id)),
      );
    },
    [episodesProvider],
  );

  const onChoose = useCallback(
    (source: SerieVideo) => {
      // Both the play call and its `view` carry the episode's id, not the series'. That is why
      // `episode` is a dependency: a stale callback would name the episode pressed before.
      play({
        link: source.link,
        showProgress: true,
        episode: episode?.id,
        view: { id: episode?.id, counter: episodesProvider },
        close: () => setSources(null),
      });
    },
    [episode, episodesProvider, play],
  );

  // `push` puts another detail screen on top even though the route is the same, so going back
  // returns to this series.
  const openRelated = useCallback(
    (related: Serie) => navigation.push('serie.detail', { serie: related }),
    [navigation],
  );

  let content;
  if (tab === 1) {
    // The overview is not drawn through `content`. SeasonOverview stands beside it in the page and
    // shows itself by its `shown` prop, which lets it outlive a change of tab.
    content = null;
  } else if (tab === 2) {
    content = <Relateds state={relateds} onRetry={retry} onOpen={openRelated} />;
  } else if (episodesKey === null) {
    // Only the episodes tab gets this far, so a null key here means a missing season or season id,
    // not that another tab is showing.
    content = <NoInformation />;
  } else {
    content = (
      <EpisodesList
        state={episodes}
        onRetry={retry}
        onPress={openEpisode}
        onLongPress={setDetails}
      />
    );
  }

  // No `onPlay` is passed, unlike on the movie page, because playing starts from an episode. The
  // season's poster is keyed by `seasonIndex`, so choosing another season mounts a new poster
  // rather than updating the old one.
  return (
    <DetailPage
      title={serie.name}
      imageUrl={serie.getBackdrop()}
      offlineNotice={offlineNotice}
      painted={painted}
      testID="serie-detail"
    >
      <ResponsiveBanner empty={!painted} />
      <View style={detailStyles.posterRow}>
        <CustomPoster tag={serie.uniqueId} imageUrl={serie.getPoster()} />
        {painted && (
          <View style={detailStyles.facts}>
            <Text style={detailStyles.genres} testID="detail-genres">
              {genresText(serie.genres)}
            </Text>
            <Text style={detailStyles.fact}>{serie.firstAirDate ?? ''}</Text>
            <Text style={detailStyles.fact} testID="serie-season-count">
              {`${serie.seasons.length} Seasons`}
            </Text>
            <StarRating voteAverage={serie.voteAverage} />
            <PreviewButton previewPath={serie.previewPath} play={play} />
          </View>
        )}
      </View>
      {settled && (
        <>
          <Overview text={serie.overview ?? ''} />
          <Divider />
          {season ? (
            <View style={styles.seasonRow}>
              <DropdownMenu
                labels={serie.seasons.map((s) => s.name ?? '')}
                selected={seasonIndex}
                onSelect={setSeasonIndex}
                width={Screen.width(metrics) * SELECTOR_WIDTH_SHARE}
                accessibilityLabel="Season"
                testID="season-select"
                optionTestID="season-option"
              />
              <CustomPoster
                key={seasonIndex}
                tag={season.id === undefined ? undefined : String(season.id)}
                imageUrl={season.getPoster()}
              />
            </View>
          ) : null}
          <TabBar selected={tab} onSelect={setTab} />
          {overviewMade ? <SeasonOverview text={season?.overview} shown={tab === 1} /> : null}
          {content}
          <SourcesDialog
            title={episode?.name}
            sources={sources}
            onChoose={onChoose}
            onPressIn={(source) => prepareToPlay(source.link)}
            onListed={offerToPlay}
            onDismiss={() => setSources(null)}
          />
          <EpisodeDetailDialog episode={details} onDismiss={() => setDetails(null)} />
        </>
      )}
    </DetailPage>
  );
}

/**
 * The box takes its height from the window, so a height of 800 gives 320.
 */
function NoInformation() {
  const { height } = useScreen();
  return (
    <View style={[styles.centre, { height: height * NO_INFORMATION_HEIGHT_SHARE }]}>
      <Text style={detailStyles.fact}>{Lang.noInformation}</Text>
    </View>
  );
}

/** `_overview`: the three-row layout around a text, or the no-information box without one. */
function Overview({ text }: { text: string | undefined }) {
  // An empty string counts as text and gets the ad layout.
  if (text === undefined || text === null) return <NoInformation />;
  return (
    <NativeAdSlots>
      <Text style={detailStyles.overview} testID="detail-overview">
        {text}
      </Text>
    </NativeAdSlots>
  );
}

/**
 * The Overview tab: the selected season's overview in the three-row layout, or the
 * no-information box when it has none. Its ad slots stay mounted through season changes and
 * while the tab is hidden, so the ads loaded for them are shown again rather than asked anew.
 */
function SeasonOverview({ text, shown }: { text: string | undefined; shown: boolean }) {
  // Null is tested too, although the type names only undefined, while an empty string counts as
  // text. The result picks which of the two blocks below is visible.
  const hasText = text !== undefined && text !== null;
  // `display: 'none'` gives up the space but leaves the children mounted. Returning early for a
  // season without text would unmount NativeAdSlots, so the slots are hidden instead and the box
  // is drawn beside them.
  return (
    <View style={shown ? undefined : styles.hidden} testID="season-overview">
      {hasText ? null : <NoInformation />}
      <View style={hasText ? undefined : styles.hidden}>
        <NativeAdSlots>
          <Text style={detailStyles.overview} testID="detail-overview">
            {text ?? ''}
          </Text>
        </NativeAdSlots>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the parent passes the selected index and gets the pressed one back.
 * Labels serve as keys, so they must differ from one another.
 */
function TabBar({ selected, onSelect }: { selected: TabIndex; onSelect: (tab: TabIndex) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.tabs} role="tablist">
      {TAB_LABELS.map((label, index) => (
        <TouchableRipple
          key={label}
          style={[styles.tab, index === selected && { borderBottomColor: theme.colors.accent }]}
          rippleColor={theme.app?.splash}
          onPress={() => onSelect(index as TabIndex)}
          role="tab"
          aria-selected={index === selected}
          testID={`serie-tab-${index}`}
        >
          <Text style={styles.tabLabel}>{label}</Text>
        </TouchableRipple>
      ))}
    </View>
  );
}

/**
 * The waiting and failed cases return first, which narrows `pending` to the kind that has a
 * `value`. An empty list draws an empty container, not the no-information box.
 */
function EpisodesList({
  state: pending,
  onRetry,
  onPress,
  onLongPress,
}: {
  state: AsyncState<Episode[]>;
  onRetry: () => void;
  onPress: (episode: Episode) => void;
  onLongPress: (episode: Episode) => void;
}) {
  const { height } = useScreen();
  if (pending.kind === 'waiting') {
    // The loading mark gets half the window's height, so 800 gives a box of 400.
    return <View style={{ height: height * WAITING_HEIGHT_SHARE }}>{Guards.noData()}</View>;
  }
  // The tap leads to the page's `retry`, which changes the request key.
  if (pending.kind === 'failed') return Guards.hasErrorWithTap(onRetry);
  // An episode without an id is keyed by its place with an `i` in front. Index 3 becomes `i3` and
  // cannot clash with an episode whose id is 3.
  return (
    <View testID="episodes-list">
      {pending.value.map((episode, index) => (
        <EpisodeRow
          key={episode.id ?? `i${index}`}
          episode={episode}
          onPress={onPress}
          onLongPress={onLongPress}
        />
      ))}
    </View>
  );
}

/**
 * Handles the request's states as EpisodesList does, then lays the series out as poster tiles
 * sized from the window's width.
 */
function Relateds({
  state: pending,
  onRetry,
  onOpen,
}: {
  state: AsyncState<Serie[]>;
  onRetry: () => void;
  onOpen: (serie: Serie) => void;
}) {
  const { width, height } = useScreen();
  if (pending.kind === 'waiting') {
    return <View style={{ height: height * WAITING_HEIGHT_SHARE }}>{Guards.noData()}</View>;
  }
  if (pending.kind === 'failed') return Guards.hasErrorWithTap(onRetry);
  const { cellWidth, cellHeight } = gridGeometry(width);
  return (
    <View style={styles.grid} testID="serie-relateds">
      {pending.value.map((related, index) => {
        // The tag is written onto the record itself, so id 42 becomes `42-serieview`. Opening the
        // tile passes the same record on as the route param, and the next screen gives its
        // `uniqueId` to the main poster, so both use one tag. A record without an id keeps the tag
        // it had.
        if (related.id !== undefined) related.uniqueId = `${related.id}${RELATED_TAG_SUFFIX}`;
        return (
          <View key={related.id ?? `i${index}`} style={{ width: cellWidth, height: cellHeight }}>
            <MaterialPoster
              tag={related.uniqueId}
              imageUrl={related.getPoster()}
              title={related.name ?? ''}
              hd={related.hd}
              onPress={() => onOpen(related)}
            />
          </View>
        );
      })}
    </View>
  );
}

/** `_detailDialog`: an episode's name and overview, without buttons. */
function EpisodeDetailDialog({
  episode,
  onDismiss,
}: {
  episode: Episode | null;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  // The dialog stays in the tree and is shown or hidden by `visible`. With a null episode the
  // title is empty and the text falls back to the no-information label. An empty overview is shown
  // as it is, because `??` replaces only null and undefined.
  return (
    <AppDialog
      visible={episode !== null}
      onDismiss={onDismiss}
      title={episode?.name ?? ''}
      label={Lang.noInformation}
      testID="episode-details"
    >
      <Text style={{ color: theme.colors.text }}>{episode?.overview ?? Lang.noInformation}</Text>
    </AppDialog>
  );
}

/**
 * `tab` reserves its bottom border in a transparent colour, so selecting a tab only recolours it
 * and nothing moves. `hidden` must go on using `display`, since SeasonOverview relies on it to
 * free the space without unmounting.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  seasonRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
  },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  hidden: { display: 'none' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_SPACING,
    padding: GRID_SPACING,
  },
});
