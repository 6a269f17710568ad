/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType } from 'react';
import { BackHandler } from 'react-native';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { renderHomeTab, tileTitles } from '../../test-utils/renderHomeTab';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

withNodeFetch();

let server: ScriptedServer;
/**
 * Assigned by require in beforeAll, after the server has started. A static import would load the
 * view and its modules before any hook runs.
 */
let BrowserView: ComponentType;
let HomeTabContext: typeof import('@/widgets/HomeTabContext').HomeTabContext;

beforeAll(async () => {
  server = await ScriptedServer.startAsContentServer();
  ({ BrowserView } = require('./BrowserView'));
  ({ HomeTabContext } = require('@/widgets/HomeTabContext'));
  server.api('genres/list', { body: [{ id: 3, name: 'Drama' }] });
  // A genre's listing is fed by two endpoints, series and movies. Both records have id 9, so the
  // two tiles differ in type and title but not in id.
  server.api('genres/series/show/3?page=1', {
    body: {
      data: [
        { id: 9, name: 'Harbor Lights', hd: 0, vote_average: 7.5, vote_count: 3, popularity: 1.5 },
      ],
      last_page: 1,
    },
  });
  server.api('genres/movies/show/3?page=1', {
    body: { data: [{ id: 9, title: 'Silent Reel', hd: 1, vote_average: 6.5 }], last_page: 1 },
  });
});

afterAll(() => server.stop());

// Android's back key: handlers are asked newest first until one takes the press.
let handlers: (() => boolean | null | undefined)[] = [];
/**
 * The time Date.now returns during a test. Tests move it by hand to step through the exit window.
 */
let now = 0;
const snacks: string[] = [];
/** Whether the tab is the current one, flipped as the home shell would. */
let active = true;
const listeners = new Set<() => void>();
/**
 * The value changes before the listeners run, because React reads it again when notified. Calls
 * with a mounted tab belong inside act.
 */
function setActive(next: boolean): void {
  active = next;
  listeners.forEach((notify) => notify());
}
function subscribe(notify: () => void): () => void {
  listeners.add(notify);
  return () => listeners.delete(notify);
}

/** Presses back; true when the app stays, false when the press would leave it. */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The copy keeps the reversal from reordering the registered handlers, and some() stops at the
    // first one that returns true.
    taken = [...handlers].reverse().some((handler) => handler() === true);
  });
  return taken;
}

/**
 * Plays the part of the home shell around the view. The reselected counter stays 0, so only the
 * back key and the active flag drive these tests.
 */
function Tab() {
  const current = useSyncExternalStore(subscribe, () => active);
  return (
    <HomeTabContext.Provider
      value={{ active: current, showSnack: (text) => snacks.push(text), reselected: 0 }}
    >
      <BrowserView />
    </HomeTabContext.Provider>
  );
}

const genreRequests = () => server.paths().filter((path) => path === '/api/genres/list').length;

// Scripted answers are set once for the whole suite, so only the request log is cleared here.
beforeEach(() => {
  server.clearRequests();
  active = true;
  snacks.length = 0;
  handlers = [];
  now = 1_000_000;
  // The view passes Date.now() to its back-key decision, so the exit window follows this clock.
  // Timers still run in real time.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Titles are sorted because the order of series and movies in the grid is not what these tests
 * check.
 */
async function openGenre(): Promise<void> {
  renderHomeTab(Tab);
  fireEvent.press(await screen.findByTestId('genre-3'));
  await waitFor(() => expect(tileTitles().sort()).toEqual(['Harbor Lights', 'Silent Reel']));
}

describe('genre browser back key', () => {
  it('goes from a listing back to the list as it was: no request, no hint', async () => {
    await openGenre();
    // The genre list is still mounted under the listing but has display none, and the query skips
    // hidden elements.
    expect(screen.queryByTestId('genre-3')).toBeNull();

    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('genre-3')).toBeTruthy();
    expect(screen.queryByTestId('grid-browser')).toBeNull();
    // Real time passes here so that an unwanted reload of the genres would show up in the count.
    // The single request expected is the one made on mounting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(genreRequests()).toBe(1);
    expect(snacks).toEqual([]);
  });

  // The first press at 1,000,000 hints. The second, 4,001 ms later, is too late and hints again,
  // which restarts the window at 1,004,001. The third comes exactly 4,000 ms after that, still
  // inside the window, so it leaves.
  it('on the list hints first, hints again after the window, and leaves within it', async () => {
    renderHomeTab(Tab);
    await screen.findByTestId('genre-3');

    expect(pressBack()).toBe(true);
    now += 4_001;
    expect(pressBack()).toBe(true);
    expect(snacks).toEqual(['Press back again to exit', 'Press back again to exit']);
    now += 4_000;
    expect(pressBack()).toBe(false);
    expect(snacks).toHaveLength(2);
  });

  it('leaves the listing alone while another tab is current', async () => {
    await openGenre();
    act(() => setActive(false));
    // The view registers its back handler only while active, so no handler takes the press and the
    // listing stays open.
    expect(pressBack()).toBe(false);
    act(() => setActive(true));
    expect(screen.queryByTestId('genre-3')).toBeNull();
    expect(tileTitles()).toHaveLength(2);
  });
});
