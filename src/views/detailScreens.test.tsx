/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Json } from '@/helpers/Json';
import type { Livetv as LivetvRecord } from '@/models/Livetv';
import type { Movie as MovieRecord } from '@/models/Movie';
import type { Serie as SerieRecord } from '@/models/Serie';
import { Settings } from '@/models/Settings';
import { buildTheme } from '@/widgets/AppTheme';
import { SettingsContext } from '@/widgets/SettingsContext';

import { FakeVideo } from '../../test-utils/FakeVideo';
import { withNodeFetch } from '../../test-utils/nodeFetch';
import { screenMetrics } from '../../test-utils/screenMetrics';
import { ScriptedServer } from '../../test-utils/ScriptedServer';
import { settingsText } from '../../test-utils/settingsFixture';

import type { RootStackParamList } from './routes';

/** What the screens did, in order: toasts and pushed playback pages. */
const log: string[] = [];

// The arrow reads `log` when a toast is shown, not when the factory runs. Toasts and playback
// pages share one array, so their relative order can be asserted.
jest.mock('@/platform/Toast', () => ({
  Toast: { show: (text: string) => log.push(`toast ${text}`) },
  ToastHost: () => null,
}));
// The fake is loaded inside the factory because jest lifts jest.mock calls above the imports,
// where an imported name would not be set yet.
jest.mock('@/platform/Preferences', () => {
  const { FakePreferences } = jest.requireActual('../../test-utils/FakePreferences');
  return { Preferences: new FakePreferences() };
});

// The screens get the same module that this test imports as FakeVideo, so `offered` and `preloads`
// show what the screens did.
jest.mock('@/platform/Video', () => jest.requireActual('../../test-utils/FakeVideo'));

withNodeFetch();

let server: ScriptedServer;
/**
 * The imports above bring in types alone, under other names. The classes and screens themselves
 * are assigned in beforeAll, after the server has started, so they can be used inside tests and
 * hooks but not while the module loads.
 */
let Movie: typeof MovieRecord;
let Serie: typeof SerieRecord;
let Livetv: typeof LivetvRecord;
let MovieDetail: ComponentType<RootScreenProps<'movie.detail'>>;
let SerieDetail: ComponentType<RootScreenProps<'serie.detail'>>;
let LivetvDetail: ComponentType<RootScreenProps<'livetv.detail'>>;
type RootScreenProps<N extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  N
>;

beforeAll(async () => {
  server = await ScriptedServer.startAsContentServer();
  ({ Movie } = require('@/models/Movie'));
  ({ Serie } = require('@/models/Serie'));
  ({ Livetv } = require('@/models/Livetv'));
  ({ MovieDetail } = require('./MovieDetail'));
  ({ SerieDetail } = require('./SerieDetail'));
  ({ LivetvDetail } = require('./LivetvDetail'));
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place, because the toast mock and Playback push to this very array.
  log.length = 0;
  FakeVideo.reset();
  server.clearRequests();
  // Answers the status request for all tests here; the series test that compares paths filters it
  // out again.
  server.api('status', { body: { status: 'ok' } });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of the real playback screen and writes its route parameters to the log. Doing so
 * in an effect gives one entry per opening, not one per render, so a doubled entry means that
 * playback was opened twice.
 */
function Playback({ route }: RootScreenProps<'video.view'>) {
  const { link, showProgress, episode } = route.params;
  useEffect(() => {
    log.push(
      `playback ${link} ${showProgress}${episode === undefined ? '' : ` episode ${episode}`}`,
    );
  }, [link, showProgress, episode]);
  return <Text testID="playback">{link}</Text>;
}

/**
 * Mounts one detail screen as the first route of a real stack, with Playback as the other route it
 * can push. The record goes in as the initial parameters, the way a screen opened inside the app
 * receives it, so no lookup by id is involved.
 */
function open<N extends 'movie.detail' | 'serie.detail' | 'livetv.detail'>(
  name: N,
  Screen: ComponentType<RootScreenProps<N>>,
  params: RootStackParamList[N],
) {
  // The theme is built from the same settings that the context provides, so the two cannot
  // disagree.
  const settings = Settings.fromMap(Json.parse(settingsText()));
  const themes = buildTheme(settings);
  return render(
    <SafeAreaProvider initialMetrics={screenMetrics()}>
      <SettingsContext.Provider value={settings}>
        <PaperProvider theme={themes.paper}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name={name}
                component={Screen as never}
                initialParams={params as never}
              />
              <Stack.Screen name="video.view" component={Playback} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SettingsContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * The overrides are spread last, so a test can replace a field or add one, such as `preview_path`.
 * The id 7 has to match the paths scripted below.
 */
const movie = (json: Record<string, unknown> = {}) =>
  Movie.fromJson({
    id: 7,
    title: 'Night Drive',
    vote_average: 2.5,
    hd: 0,
    genreslist: ['Action', 'Drama'],
    ...json,
  });

/**
 * The `server` parameter is the source's display name and hides the scripted server of the same
 * name within this function.
 */
const source = (server: string, lang: string, link: string) => ({
  id: 1,
  movie_id: 7,
  server,
  lang,
  link,
  hd: 0,
});

describe('movie detail', () => {
  // Runs after the outer hook and gives the related titles an empty answer, so individual tests
  // need not script it.
  beforeEach(() => server.api('movies/relateds/7', { body: [] }));

  it('shows the facts of the record', async () => {
    open('movie.detail', MovieDetail, { movie: movie({ release_date: '2020-01-18' }) });
    expect(await screen.findByText('Action, Drama')).toBeTruthy();
    expect(screen.getByText('2020-01-18')).toBeTruthy();
    // The record's average of 2.5 comes out as three filled stars.
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
    // The default record has no `preview_path`, and without one the preview button is not drawn.
    expect(screen.queryByTestId('watch-preview')).toBeNull();
  });

  it('a source tap asks for the interstitial, counts the view, closes the dialog, then opens playback', async () => {
    // One direct media file and one web page, because the two kinds are treated differently: media
    // is offered and preloaded, a page is not.
    server.api('movies/videos/7', {
      body: [
        source('Server 1', 'English', 'http://x/a.mp4'),
        source('Server 2', 'Français', 'http://x/p.html'),
      ],
    });
    server.api('movies/view/7', { body: { views: 1 } });
    open('movie.detail', MovieDetail, { movie: movie() });
    fireEvent.press(await screen.findByTestId('watch-now'));
    const rows = await screen.findAllByTestId('source-row');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Server 1, English',
      'Server 2, Français',
    ]);
    // Listed: the media source is made ready to load, the web page is not.
    expect(FakeVideo.offered).toEqual(['http://x/a.mp4']);
    // A finger on a media source starts its load; choosing a web page loads nothing more.
    fireEvent(rows[0]!, 'pressIn');
    expect(FakeVideo.preloads).toEqual(['http://x/a.mp4']);
    // Presses the web page's row, although the finger had landed on the media row before.
    fireEvent.press(rows[1]!);
    await screen.findByTestId('playback');
    // The interstitial is asked for before the page is pushed, and an ad that is not loaded does
    // not hold playback back.
    expect(log).toEqual([
      'toast Interstitial ads Not Yet Loaded !',
      'playback http://x/p.html true',
    ]);
    expect(FakeVideo.preloads).toEqual(['http://x/a.mp4']);
    // The view request and the closing of the dialog may complete after the playback page is up,
    // so both are waited for.
    await waitFor(() => expect(server.paths()).toContain('/api/movies/view/7'));
    await waitFor(() => expect(screen.queryAllByTestId('source-row')).toHaveLength(0));
    // The closed list lets its source go.
    expect(FakeVideo.offered).toEqual([]);
  });

  it('a second tap on a source before the first start is under way opens playback once', async () => {
    server.api('movies/videos/7', { body: [source('Server 1', 'English', 'http://x/a.mp4')] });
    server.api('movies/view/7', { body: { views: 1 } });
    open('movie.detail', MovieDetail, { movie: movie() });
    fireEvent.press(await screen.findByTestId('watch-now'));
    const [row] = await screen.findAllByTestId('source-row');
    // The dialog stays until the media request is out, so it can take a second tap.
    fireEvent.press(row!);
    // Sent without awaiting anything after the first press, so it arrives while that start is
    // still pending.
    fireEvent.press(row!);
    await screen.findByTestId('playback');
    await waitFor(() => expect(screen.queryAllByTestId('source-row')).toHaveLength(0));
    // A start that ran twice would add a second toast and a second playback entry, and the view
    // list below would hold two paths.
    expect(log).toEqual([
      'toast Interstitial ads Not Yet Loaded !',
      'playback http://x/a.mp4 true',
    ]);
    expect(server.paths().filter((p) => p.includes('/view/'))).toEqual(['/api/movies/view/7']);
  });

  it('the floating button opens the same dialog; a preview counts no view', async () => {
    server.api('movies/videos/7', { body: [] });
    open('movie.detail', MovieDetail, { movie: movie({ preview_path: 'http://x/trailer.mp4' }) });
    fireEvent.press(await screen.findByTestId('detail-play'));
    expect(await screen.findByText('No servers available')).toBeTruthy();
    // Opening the dialog alone asks for no ad and starts no playback.
    expect(log).toEqual([]);
    // The dialog is dismissed through its own callback, wrapped in act because closing it changes
    // state.
    act(() => screen.getByTestId('sources-dialog').props.onDismiss?.());
    // The shown preview is made ready to load, and stays so while the button is there.
    expect(FakeVideo.offered).toEqual(['http://x/trailer.mp4']);
    fireEvent.press(screen.getByTestId('watch-preview'));
    await screen.findByTestId('playback');
    expect(log).toEqual([
      'toast Interstitial ads Not Yet Loaded !',
      'playback http://x/trailer.mp4 true',
    ]);
    // Direct media starts loading in the tap, before its screen is drawn.
    expect(FakeVideo.preloads).toEqual(['http://x/trailer.mp4']);
    // The empty result covers the whole test: neither the dialog without sources nor the preview
    // counted a view.
    expect(server.paths().filter((p) => p.includes('/view/'))).toEqual([]);
  });

  // The first answer fails by its status. The second has no failing status and breaks off inside
  // the array, so there the error has to come from parsing. Both must end in the same mark.
  it.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['broken JSON', { body: '[{"server":' }],
  ])('%s in the sources shows the error mark', async (_name, answer) => {
    server.api('movies/videos/7', answer);
    open('movie.detail', MovieDetail, { movie: movie() });
    fireEvent.press(await screen.findByTestId('watch-now'));
    expect(await screen.findByTestId('guards-error')).toBeTruthy();
  });
});

/**
 * The first season has an overview and the second has none, which the tests use to see both states
 * of the Overview tab. Overrides come last, so `seasons: []` removes both.
 */
const serie = (json: Record<string, unknown> = {}) =>
  Serie.fromJson({
    id: 1,
    name: 'Harbor Lights',
    vote_average: 8.0,
    vote_count: 10.0,
    popularity: 1.5,
    hd: 1,
    seasons: [
      { id: 11, name: 'Season 1', overview: 'First' },
      { id: 12, name: 'Season 2' },
    ],
    ...json,
  });

/**
 * The season id stays 11 even when the episode is served for season 12; these tests tell the
 * seasons apart by the requested path.
 */
const episode = (id: number, name: string) => ({ id, name, vote_average: 7.0, season_id: 11 });

describe('series detail', () => {
  it('switches season and tab, and asks for what the shown tab needs', async () => {
    server.api('series/season/11', { body: [episode(1, 'Pilot')] });
    server.api('series/season/12', { body: [episode(2, 'Return')] });
    server.api('series/relateds/1', {
      body: [{ id: 5, name: 'Other', vote_average: 1.0, vote_count: 1.0, popularity: 1.0, hd: 0 }],
    });
    open('serie.detail', SerieDetail, { serie: serie() });
    expect(await screen.findByText('Pilot')).toBeTruthy();
    expect(screen.getByText('2 Seasons')).toBeTruthy();

    fireEvent.press(screen.getByTestId('season-select'));
    // Index 1 is the second season, whose id 12 shows up in the expected path
    // `/api/series/season/12`.
    fireEvent.press((await screen.findAllByTestId('season-option'))[1]!);
    expect(await screen.findByText('Return')).toBeTruthy();

    fireEvent.press(screen.getByTestId('serie-tab-1'));
    // Season 2 has no overview.
    expect(screen.getByText('There is no information')).toBeTruthy();

    // The related titles are requested when their tab is shown, which is why that path comes last
    // in the list below.
    fireEvent.press(screen.getByTestId('serie-tab-2'));
    expect(await screen.findByLabelText('Other')).toBeTruthy();
    // The status request is dropped, leaving the order that matters here: the first season on
    // opening, the second after the switch, the related titles last.
    expect(server.paths().filter((p) => !p.endsWith('status'))).toEqual([
      '/api/series/season/11',
      '/api/series/season/12',
      '/api/series/relateds/1',
    ]);
  });

  it('an episode source counts the episode view and opens playback', async () => {
    server.api('series/season/11', { body: [episode(3, 'Pilot')] });
    server.api('series/episode/3', {
      body: [{ id: 9, serie_id: 1, server: 'S1', lang: 'EN', link: 'http://x/e.m3u8', hd: 0 }],
    });
    // The view is counted under the episode's id 3, not the series' id 1 or the source's id 9.
    server.api('series/view/3', { body: { views: 1 } });
    open('serie.detail', SerieDetail, { serie: serie() });
    fireEvent.press(await screen.findByText('Pilot'));
    fireEvent.press(await screen.findByTestId('source-row'));
    await screen.findByTestId('playback');
    // The trailing `episode 3` appears because a series passes the episode along in the route;
    // movies leave it out.
    expect(log).toEqual([
      'toast Interstitial ads Not Yet Loaded !',
      'playback http://x/e.m3u8 true episode 3',
    ]);
    await waitFor(() => expect(server.paths()).toContain('/api/series/view/3'));
  });

  it('a failed episode list offers a retry that asks again', async () => {
    // The first request gets the 500 and the one sent by the retry tap gets the episodes.
    server.api('series/season/11', [{ status: 500, body: 'x' }, { body: [episode(1, 'Pilot')] }]);
    open('serie.detail', SerieDetail, { serie: serie() });
    fireEvent.press(await screen.findByTestId('guards-error-tap'));
    expect(await screen.findByText('Pilot')).toBeTruthy();
  });

  it("asks for the Overview tab's native ads once, however often the tab is visited", async () => {
    // Fetches the mocked module itself, whose list records the native ad requests the screens
    // make.
    const { AudienceNetwork } = jest.requireMock<{
      AudienceNetwork: { nativeRequests: string[] };
    }>('@/platform/AudienceNetwork');
    server.api('series/season/11', { body: [episode(1, 'Pilot')] });
    server.api('series/season/12', { body: [episode(2, 'Return')] });
    server.api('series/relateds/1', { body: [] });
    // The shared hook does not clear this list, so requests from earlier tests would be counted
    // without this reset.
    AudienceNetwork.nativeRequests.length = 0;
    open('serie.detail', SerieDetail, { serie: serie() });
    await screen.findByText('Pilot');
    // The ad and the banner around the series overview.
    expect(AudienceNetwork.nativeRequests).toHaveLength(2);

    fireEvent.press(screen.getByTestId('serie-tab-1'));
    expect(screen.getByText('First')).toBeTruthy();
    // The first visit to the Overview tab adds its own two requests to the two from opening: 2 + 2
    // = 4.
    expect(AudienceNetwork.nativeRequests).toHaveLength(4);
    // Starting on tab 1, this returns to it three times. Two new requests per visit would bring
    // the count to 4 + 3 × 2 = 10 instead of 4. The walk ends on tab 1, so the season changes
    // below happen with the overview showing.
    for (const tab of [0, 1, 2, 1, 0, 1]) fireEvent.press(screen.getByTestId(`serie-tab-${tab}`));
    // A season without overview, and back to one with it.
    fireEvent.press(screen.getByTestId('season-select'));
    fireEvent.press((await screen.findAllByTestId('season-option'))[1]!);
    expect(await screen.findByText('There is no information')).toBeTruthy();
    fireEvent.press(screen.getByTestId('season-select'));
    fireEvent.press((await screen.findAllByTestId('season-option'))[0]!);
    expect(await screen.findByText('First')).toBeTruthy();
    // Lets pending effects and promises finish first, so that a late ad request would still be
    // counted below.
    await act(async () => {});
    expect(AudienceNetwork.nativeRequests).toHaveLength(4);
  });

  it('a series without seasons shows no selector and no-information tabs', async () => {
    open('serie.detail', SerieDetail, { serie: serie({ seasons: [] }) });
    expect(await screen.findByText('0 Seasons')).toBeTruthy();
    // The tabs come with the rest of the page after its first frame.
    expect(await screen.findByText('There is no information')).toBeTruthy();
    expect(screen.queryByTestId('season-select')).toBeNull();
    // Without a season there is no id to ask episodes for, so no season request may go out.
    expect(server.paths().filter((p) => p.includes('season'))).toEqual([]);
  });
});

describe('live channel detail', () => {
  // The expected text of the second row has two spaces because the link between them is empty: a
  // channel without a link still opens the playback page. The closing `false` is `showProgress`.
  it.each([
    ['its link', { link: 'http://live/1.m3u8' }, 'playback http://live/1.m3u8 false'],
    ['no link', {}, 'playback  false'],
  ])(
    'a channel with %s plays without progress bar and counts no view',
    async (_name, json, played) => {
      open('livetv.detail', LivetvDetail, {
        livetv: Livetv.fromJson({ id: 4, name: 'Channel Four', ...json }),
      });
      fireEvent.press(await screen.findByTestId('detail-play'));
      await screen.findByTestId('playback');
      expect(log).toEqual(['toast Interstitial ads Not Yet Loaded !', played]);
      // Checked after playback has opened, the point at which a movie source would have had its
      // view counted.
      expect(server.paths().filter((p) => p.includes('/view/'))).toEqual([]);
    },
  );

  it("the channel picture is the shared element of the tile's picture", () => {
    const livetv = Livetv.fromJson({ id: 4, name: 'Channel Four' });
    // Set by hand here, since no list has tagged the record. The screen has to pass the tag on
    // unchanged for the picture to match the tile's.
    livetv.uniqueId = '4-livetv';
    open('livetv.detail', LivetvDetail, { livetv });
    // Nothing is awaited after opening, so the picture must already carry its tag in the first
    // render.
    expect(screen.getByTestId('channel-poster').props.nativeID).toBe('4-livetv');
  });
});
