/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { renderWithSettings } from '../../test-utils/renderWithSettings';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

// Every request of the shell and its tabs goes to this server, started before the app loads.
let server: ScriptedServer;
/**
 * Only the type is taken here; the component itself is assigned in `beforeAll`, so it can be used
 * inside tests but not while the suites are being declared.
 */
let HomeView: typeof import('./HomeView').HomeView;

withNodeFetch();

beforeAll(async () => {
  server = await ScriptedServer.startAsContentServer();
  // Required only once the server is up: a static import would be hoisted above the start and load
  // the app too early.
  HomeView = require('./HomeView').HomeView;
});
afterAll(() => server.stop());
beforeEach(() => {
  // Scripted before each test, so the dropped status reply of the offline test does not carry over
  // into later ones.
  server.api('status', { body: 'ok' });
});

function renderHome(settings: Record<string, string> = {}) {
  return renderWithSettings(() => <HomeView />, settings);
}

function items(): string[] {
  return within(screen.getByTestId('home-bottom-bar'))
    .getAllByRole('tab')
    .map((tab) => String(tab.props.accessibilityLabel));
}

/**
 * A visited tab stays mounted while hidden, so visibility is read from the page's `display` style.
 * The lookup throws for a tab that was never mounted.
 */
function isShown(tab: string): boolean {
  const page = screen.getByTestId(`home-tab-${tab}`, { includeHiddenElements: true });
  const style = StyleSheet.flatten(page.props.style);
  return style.display !== 'none';
}

describe('home shell', () => {
  it.each([
    ['0', '0', ['Home', 'Browser', 'Movies', 'Series']],
    ['0', '1', ['Home', 'Browser', 'Movies', 'Series', 'LiveTV']],
    ['1', '1', ['Home', 'Browser', 'Movies', 'Series', 'Kids', 'LiveTV']],
  ])('kids %s, livetv %s gives the items %j', (kids, livetv, labels) => {
    renderHome({ kids, livetv });
    expect(items()).toEqual(labels);
  });

  it('opens the live TV tab from the fifth item when kids is off', () => {
    renderHome({ kids: '0', livetv: '1' });
    fireEvent.press(screen.getByRole('tab', { name: 'LiveTV' }));
    expect(isShown('livetv')).toBe(true);
    expect(isShown('index')).toBe(false);
    // Hidden elements are included, so null means the kids page is not mounted, not merely out of
    // sight.
    expect(screen.queryByTestId('home-tab-kids', { includeHiddenElements: true })).toBeNull();
  });

  it('mounts each tab on its first showing and keeps it afterwards', () => {
    renderHome();
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('home-tab-movies', hidden)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));
    const movies = screen.getByTestId('home-tab-movies', hidden);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(isShown('movies')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));
    // The same instance: the tab was never unmounted.
    expect(screen.getByTestId('home-tab-movies', hidden)).toBe(movies);
    expect(isShown('movies')).toBe(true);
  });

  it('warns "No network connection" on the first show and again on every tab change', async () => {
    server.api('status', { drop: true });
    renderHome();
    expect(await screen.findByText('No network connection')).toBeOnTheScreen();
    // Counted after the first warning has appeared, so the first probe is already included and the
    // tab change must add exactly one.
    const probes = server.requests.filter((r) => r.target === '/api/status').length;
    fireEvent.press(screen.getByRole('tab', { name: 'Series' }));
    expect(await screen.findByText('No network connection')).toBeOnTheScreen();
    expect(server.requests.filter((r) => r.target === '/api/status').length).toBe(probes + 1);
  });
});

describe('back key on the home shell', () => {
  // Like the platform: the newest handler first, until one of them takes the press.
  let handlers: (() => boolean | null | undefined)[] = [];
  const press = () => {
    let taken = false;
    act(() => {
      // The list is copied because `reverse` works in place and would upset the registration
      // order. `some` stops at the first handler that returns true, so older handlers do not see
      // that press.
      taken = [...handlers].reverse().some((handler) => handler() === true);
    });
    return taken;
  };

  beforeEach(() => {
    // The clock is faked so the gap between presses can be set exactly; the three queueing
    // functions stay real so that asynchronous work can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(1_000_000);
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Removal must really drop the handler, or an unmounted screen would go on answering
      // presses.
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [3_000, false],
    [4_000, false], // the window is inclusive
    [5_000, true],
  ])('a second press %i ms after the first is refused again: %s', (gap, refused) => {
    renderHome();
    expect(press()).toBe(true);
    expect(screen.getByText('Press back again to exit')).toBeOnTheScreen();
    // Moves only the clock and runs no timers. With a gap of 4,000 the second press comes at
    // 1,004,000, exactly on the limit, and is let through; at 1,005,000 it is refused again.
    act(() => jest.setSystemTime(1_000_000 + gap));
    expect(press()).toBe(refused);
  });

  it('leaves presses on the Browser tab to the genre browser', () => {
    renderHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Browser' }));
    press(); // the genre browser answers this one with its own rule
    // Back on the dashboard the shell has recorded no refused press: its first press is refused.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The clock has not moved since the Browser press, so had the shell recorded that one, this
    // press would count as the second within the window and return false.
    expect(press()).toBe(true);
  });
});
