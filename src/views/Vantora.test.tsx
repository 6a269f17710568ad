/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Json } from '@/helpers/Json';
import type { Movie as MovieRecord } from '@/models/Movie';
import type { Serie as SerieRecord } from '@/models/Serie';
import { Settings } from '@/models/Settings';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { PHONE, screenMetrics } from '../../test-utils/screenMetrics';
import { ScriptedServer } from '../../test-utils/ScriptedServer';
import { settingsText } from '../../test-utils/settingsFixture';

jest.mock('@/platform/Video', () => jest.requireActual('../../test-utils/FakeVideo'));
jest.mock('@/platform/WebPage', () => jest.requireActual('../../test-utils/FakeWebPage'));
// `show` does nothing and the host draws nothing, which is enough for the root to render its
// `ToastHost`.
jest.mock('@/platform/Toast', () => ({ Toast: { show: () => {} }, ToastHost: () => null }));
jest.mock('@/platform/Preferences', () => {
  // Loaded inside the factory because jest moves `jest.mock` calls above the imports, where an
  // imported class could not be used yet.
  const { FakePreferences } = jest.requireActual('../../test-utils/FakePreferences');
  return { Preferences: new FakePreferences() };
});

withNodeFetch();

/** Every colour of the record different from every other, so a mix-up cannot go unseen. */
const COLOURS = {
  app_background_color: '#263238',
  app_header_recent_task_color: '#37474F',
  app_primary_color: '#E91E63',
  app_splash_color: '#FFEB3B',
  app_buttons_color: '#00897B',
  app_bar_color: '#311B92',
  app_bar_icons_color: '#FF6F00',
  bottom_navigation_bar_color: '#4E342E',
  icons_color: '#76FF03',
  text_color: '#FAFAFA',
  app_bar_title_color: '#B3E5FC',
};

let server: ScriptedServer;
/**
 * Filled by `require` in `beforeAll`, once the server is running. The type-only imports above are
 * erased, so they load none of these modules early.
 */
let Vantora: ComponentType<{ settings: Settings }>;
let navigationRef: typeof import('./navigationRef').navigationRef;
let Movie: typeof MovieRecord;
let Serie: typeof SerieRecord;

beforeAll(async () => {
  // Unscripted requests get a 404, so every section of the home screen ends in its error mark.
  server = await ScriptedServer.startAsContentServer();
  ({ Vantora } = require('./Vantora'));
  ({ navigationRef } = require('./navigationRef'));
  ({ Movie } = require('@/models/Movie'));
  ({ Serie } = require('@/models/Serie'));
});
afterAll(() => server.stop());

function renderRoot() {
  // The fixture takes raw JSON text for each field, so `#263238` has to become `"#263238"` with
  // its quotes. The whole record is then parsed from text before it reaches `Settings.fromMap`.
  const changes = Object.fromEntries(
    Object.entries(COLOURS).map(([key, colour]) => [key, JSON.stringify(colour)]),
  );
  const settings = Settings.fromMap(Json.parse(settingsText(changes)));
  return render(
    <SafeAreaProvider initialMetrics={screenMetrics(PHONE, 24)}>
      <Vantora settings={settings} />
    </SafeAreaProvider>,
  );
}

/**
 * Flattening merges nested style arrays, with later entries winning; a node without a style gives
 * an empty object, so callers can read any property.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The style of the nearest host view at or above `node` that sets `property`. */
function styleAbove(node: ReactTestInstance, property: string): Record<string, unknown> {
  // Only nodes whose type is a string are host views. A component above them may carry a `style`
  // prop that it never draws, so it is passed over and the walk goes on to its parent.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = typeof at.type === 'string' ? styleOf(at) : {};
    if (property in style) return style as Record<string, unknown>;
  }
  // Throwing names the missing property and the node, where an empty result would only show up
  // later as a puzzling `undefined` in a comparison.
  throw new Error(`nothing above ${String(node.props.testID)} sets ${property}`);
}

/** The colour of the icon glyph inside `node`. */
function iconColour(node: ReactTestInstance): unknown {
  // `UNSAFE_getByType` throws unless exactly one `Text` lies inside, so `node` must hold a single
  // glyph and no label.
  const glyph = within(node).UNSAFE_getByType(require('react-native').Text);
  return styleOf(glyph).color;
}

describe('the application root', () => {
  it('carries each colour of the settings to the widgets that use it', async () => {
    server.api('status', { body: 'ok' });
    // The ids in these two paths match the records built further down: season 11 of `Harbor
    // Lights` and movie 7, `Night Drive`. Changing one side alone would turn the answer into a
    // 404.
    server.api('series/season/11', { body: [] });
    server.api('movies/videos/7', {
      body: [{ id: 1, movie_id: 7, server: 'S1', lang: 'EN', link: 'http://x/m.mp4', hd: 0 }],
    });
    renderRoot();

    // Icons: the error mark of a failed home section.
    const errors = await screen.findAllByTestId('guards-error');
    expect(iconColour(errors[0]!)).toBe(COLOURS.icons_color);

    // Buttons: "Watch Now" on a movie page, exactly as written.
    const movie = Movie.fromJson({ id: 7, title: 'Night Drive', vote_average: 7.0, hd: 1 });
    // Navigation is started from outside the component tree, so `act` is needed to apply the
    // resulting renders before the next query.
    act(() => navigationRef.navigate('movie.detail', { movie }));
    const watchNow = await screen.findByTestId('watch-now');
    expect(styleAbove(watchNow, 'backgroundColor').backgroundColor).toBe(COLOURS.app_buttons_color);
    const label = within(watchNow).getByText('Watch Now');
    // A label with no `textTransform` at all is drawn as written too, so a missing value counts as
    // `none`.
    expect(styleOf(label).textTransform ?? 'none').toBe('none');

    // Ripples: the splash colour at half opacity (alpha 128 of 255), on buttons and list rows.
    const splash = 'rgba(255, 235, 59, 0.502)';
    // Looks for the ripple component itself, since `rippleColor` is its prop and not a host
    // view's. The tree is searched again on each call, and comparing with a one-item list also
    // checks that exactly one ripple has the id.
    const ripples = (testID: string) =>
      screen.UNSAFE_getAllByType(TouchableRipple).filter((node) => node.props.testID === testID);
    expect(ripples('watch-now').map((node) => node.props.rippleColor)).toEqual([splash]);

    // Dialogs: corners of 10 on the app's background.
    fireEvent.press(screen.getByTestId('watch-now'));
    const dialog = await screen.findByTestId('sources-dialog');
    // Starts at the title text and climbs to the first view with rounded corners, which is taken
    // as the dialog's surface.
    const surface = styleAbove(within(dialog).getByText('Night Drive'), 'borderRadius');
    expect(surface).toMatchObject({
      borderRadius: 10,
      backgroundColor: COLOURS.app_background_color,
    });
    expect(surface.borderWidth ?? 0).toBe(0);
    // The rows depend on the server's answer, so one must have appeared before `ripples`, which
    // does not wait, can look for them.
    await screen.findByTestId('source-row');
    expect(ripples('source-row').map((node) => node.props.rippleColor)).toEqual([splash]);
    act(() => navigationRef.goBack());

    // The canvas: the season drop-down's list.
    const serie = Serie.fromJson({
      id: 1,
      name: 'Harbor Lights',
      vote_average: 8.0,
      vote_count: 10.0,
      popularity: 1.5,
      hd: 1,
      seasons: [{ id: 11, name: 'Season 1' }],
    });
    act(() => navigationRef.navigate('serie.detail', { serie }));
    fireEvent.press(await screen.findByTestId('season-select'));
    const menu = await screen.findByTestId('season-select-menu');
    // The list takes the bottom bar's colour while the dialog above took the app background. The
    // two differ in `COLOURS`, so swapping them would fail here.
    expect(styleOf(menu).backgroundColor).toBe(COLOURS.bottom_navigation_bar_color);
  });
});
