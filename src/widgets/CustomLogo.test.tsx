/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsProvider } from '@/providers/SettingsProvider';

import { FakeImageCache } from '../../test-utils/FakeImageCache';
import { FakePreferences } from '../../test-utils/FakePreferences';
import { withNodeFetch } from '../../test-utils/nodeFetch';
import { screenMetrics } from '../../test-utils/screenMetrics';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

import { CustomLogo, LOGO_ATTEMPT_TIMEOUT_MS } from './CustomLogo';

// Jest lifts this call above the imports, so the factory can't use the imported FakePreferences
// and loads the class itself. Code that imports Preferences shares this one instance across the
// tests.
jest.mock('@/platform/Preferences', () => {
  const { FakePreferences } = jest.requireActual('../../test-utils/FakePreferences');
  return { Preferences: new FakePreferences() };
});

withNodeFetch();

let server: ScriptedServer;

beforeEach(async () => {
  server = await ScriptedServer.start();
  server.on('/api/status', { body: { status: 'ok' } });
});

// The real clock comes back first, since a stop that waited on a timer would hang under the fake
// one.
afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

/**
 * Script the logo answer before calling this, because the lookup starts as soon as the logo
 * mounts. The url steers only that lookup; the picture's own address comes from Api.url. The
 * initial metrics let SafeAreaProvider render its children without a native measurement.
 */
function showLogo(store = new FakePreferences()) {
  const source = new SettingsProvider({
    url: server.apiUrl,
    store,
    imageCache: new FakeImageCache(),
  });
  return render(
    <SafeAreaProvider initialMetrics={screenMetrics()}>
      <CustomLogo source={source} />
    </SafeAreaProvider>,
  );
}

describe('logo type', () => {
  // Each row sends the same content-type, so the type header alone decides: svg is drawn as a
  // vector even though the content-type says PNG.
  it.each([
    ['svg', 'custom-logo-vector'],
    ['SVG', 'custom-logo-raster'],
    ['png', 'custom-logo-raster'],
  ])('type header %s draws %s', async (type, testID) => {
    server.on('/api/image/logo2', { headers: { type, 'content-type': 'image/png' }, body: 'x' });
    showLogo();
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('draws nothing without a type header', async () => {
    server.on('/api/image/logo2', { headers: { 'content-type': 'image/png' }, body: 'x' });
    showLogo();
    // The empty view also shows before an answer arrives, so wait until the server has seen the
    // request.
    await waitFor(() =>
      expect(server.requests.some((r) => r.target === '/api/image/logo2')).toBe(true),
    );
    expect(screen.getByTestId('custom-logo-empty')).toBeTruthy();
  });

  it('draws nothing without a network and without a stored type', async () => {
    await server.stop();
    showLogo();
    // With the server down there is no recorded request to wait for, so real time passes instead,
    // inside act to apply state updates.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('custom-logo-empty')).toBeTruthy();
    // Gives afterEach a running server to stop.
    server = await ScriptedServer.start();
  });
});

describe('download retries', () => {
  // Returns with attempt 0 still loading. The fake clock starts only once the image shows, because
  // the lookup before it needs real time.
  async function failingLogo() {
    server.on('/api/image/logo2', { headers: { type: 'png' }, body: 'x' });
    const view = showLogo();
    await screen.findByTestId('custom-logo-raster');
    jest.useFakeTimers();
    return view;
  }

  function fail() {
    fireEvent(screen.getByTestId('custom-logo-raster'), 'error', {
      nativeEvent: { error: 'boom' },
    });
  }

  it('retries five times, 500 ms then each wait 1.5 times longer, then gives up', async () => {
    await failingLogo();
    // Attempt 0 failing waits 500 * 1.5 ** 0 = 500 ms; attempt 4 failing waits 500 * 1.5 ** 4 =
    // 2531.25 ms.
    for (const wait of [500, 750, 1125, 1687.5, 2531.25]) {
      fail();
      expect(screen.queryByTestId('custom-logo-raster')).toBeNull();
      act(() => jest.advanceTimersByTime(wait - 1));
      expect(screen.queryByTestId('custom-logo-raster')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('custom-logo-raster')).toBeTruthy();
    }
    // This fails attempt 5, which reaches LOGO_MAX_RETRIES, so no wait starts. A minute far
    // exceeds the 3796.875 ms a sixth wait would take.
    fail();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('custom-logo-raster')).toBeNull();
    expect(screen.getByTestId('custom-logo-empty')).toBeTruthy();
  });

  it('counts an attempt that takes longer than five seconds as failed', async () => {
    await failingLogo();
    // The first attempt's time limit runs on the real clock; the second one runs on the fake.
    fail();
    act(() => jest.advanceTimersByTime(500));
    act(() => jest.advanceTimersByTime(LOGO_ATTEMPT_TIMEOUT_MS - 1));
    expect(screen.getByTestId('custom-logo-raster')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('custom-logo-raster')).toBeNull();
    // The timeout failed attempt 1, so the second wait applies: 500 * 1.5 = 750 ms.
    act(() => jest.advanceTimersByTime(750));
    expect(screen.getByTestId('custom-logo-raster')).toBeTruthy();
  });

  it('stops a loaded logo from timing out, and retries nothing once closed', async () => {
    const view = await failingLogo();
    fail();
    act(() => jest.advanceTimersByTime(500));
    fireEvent(screen.getByTestId('custom-logo-raster'), 'load', {
      nativeEvent: {
        source: { width: 300, height: 100, url: 'x', mediaType: null },
        cacheType: 'none',
      },
    });
    // Loading changed the phase, and the effect's cleanup cleared the time limit, so twice its
    // length passes without effect.
    act(() => jest.advanceTimersByTime(LOGO_ATTEMPT_TIMEOUT_MS * 2));
    expect(screen.getByTestId('custom-logo-raster')).toBeTruthy();
    // The reducer accepts a failure only while loading, so this error leaves the loaded state
    // alone and starts no wait.
    fail();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
