/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Settled } from '@/helpers/Settled';
import type { Settings } from '@/models/Settings';
import { SettingsProvider } from '@/providers/SettingsProvider';

import { FakeImageCache } from '../../test-utils/FakeImageCache';
import { FakePreferences } from '../../test-utils/FakePreferences';
import { withNodeFetch } from '../../test-utils/nodeFetch';
import { ScriptedServer } from '../../test-utils/ScriptedServer';
import { settingsText } from '../../test-utils/settingsFixture';

import { StartupGate } from './StartupGate';

withNodeFetch();

let server: ScriptedServer;
let store: FakePreferences;

beforeEach(async () => {
  // Runs anew for each test, so scripted answers and recorded requests do not carry over, and the
  // address is known by the time `newSource` reads `server.apiUrl`.
  server = await ScriptedServer.start();
  store = new FakePreferences();
});
afterEach(() => server.stop());

/**
 * Clients made here share the test's `store` and server, so a record put into `store` beforehand
 * can be found by whichever client the gate creates.
 */
function newSource() {
  return new SettingsProvider({ url: server.apiUrl, store, imageCache: new FakeImageCache() });
}

/**
 * The child draws only the app name, so the text under `app` tells which record reached it.
 * Without `initial`, the gate's first run calls `createSource`.
 */
function renderGate(initial?: Promise<Settings | undefined>) {
  return render(
    <StartupGate createSource={newSource} initial={initial}>
      {(settings) => <Text testID="app">{settings.appName}</Text>}
    </StartupGate>,
  );
}

const offline = { drop: true };

describe('start-up', () => {
  it('starts the app with the record the server publishes', async () => {
    server.api('status', { body: 'ok' });
    // Overrides are raw JSON text, hence the quotes within quotes: the field's value is the JSON
    // string `"Fresh"`.
    server.api('settings', { body: settingsText({ app_name: '"Fresh"' }) });
    renderGate();
    expect(await screen.findByTestId('app')).toHaveTextContent('Fresh');
  });

  it('starts offline from the stored copy, without the failure screen', async () => {
    store.values.set('settings', settingsText({ app_name: '"Stored"' }));
    server.api('status', offline);
    renderGate();
    expect(await screen.findByTestId('app')).toHaveTextContent('Stored');
    expect(screen.queryByText('Failed connect to server')).toBeNull();
  });

  it('shows the failure screen offline with nothing stored; retry runs start-up again', async () => {
    server.api('status', offline);
    renderGate();
    expect(await screen.findByText('Failed connect to server')).toBeOnTheScreen();

    // Still offline: the same failure screen comes back, after a new probe.
    const probes = server.requests.length;
    fireEvent.press(screen.getByTestId('guards-failed-retry'));
    // The press sets the gate back to `loading` at once, so the text found here comes from the
    // second run and not from the screen that was just pressed.
    expect(await screen.findByText('Failed connect to server')).toBeOnTheScreen();
    expect(server.requests.length).toBeGreaterThan(probes);

    // The network is back: the retry starts the app from the first step.
    server.api('status', { body: 'ok' });
    server.api('settings', { body: settingsText({ app_name: '"Back"' }) });
    fireEvent.press(screen.getByTestId('guards-failed-retry'));
    expect(await screen.findByTestId('app')).toHaveTextContent('Back');
    // Only the last two requests are compared, because the two failed runs left their own probes
    // earlier in the list.
    expect(server.requests.map((r) => r.target).slice(-2)).toEqual([
      '/api/status',
      '/api/settings',
    ]);
  });

  it('shows the failure screen, not a crash, when the settings cannot be read', async () => {
    server.api('status', { body: 'ok' });
    // The probe succeeds and only the settings answer is unusable, so this failure comes from the
    // second step of start-up.
    server.api('settings', { status: 500, body: '<html>Server Error</html>' });
    renderGate();
    expect(await screen.findByText('Failed connect to server')).toBeOnTheScreen();

    // The `status` answer scripted above still serves the retry. Without overrides the fixture's
    // app name is `Vantora`.
    server.api('settings', { body: settingsText() });
    fireEvent.press(screen.getByTestId('guards-failed-retry'));
    expect(await screen.findByTestId('app')).toHaveTextContent('Vantora');
  });
});

describe('start-up begun before the app mounts', () => {
  it('takes over the answer under way instead of asking again', async () => {
    server.api('status', { body: 'ok' });
    server.api('settings', { body: settingsText({ app_name: '"Early"' }) });
    const initial = newSource().index();
    // The answer is in before the gate mounts. With `run` at 0 the gate awaits this same promise
    // and does not call `createSource`, so the list below holds one pair of requests.
    await initial;
    renderGate(initial);
    expect(await screen.findByTestId('app')).toHaveTextContent('Early');
    expect(server.paths()).toEqual(['/api/status', '/api/settings']);
  });

  it('draws the app in its first render, once, when the watched answer is already in', async () => {
    server.api('status', { body: 'ok' });
    server.api('settings', { body: settingsText({ app_name: '"Ready"' }) });
    // Watching starts before the await, so the outcome is already recorded when the gate's state
    // initialiser asks `Settled.outcome` for it.
    const initial = Settled.watch(newSource().index());
    await initial;
    const drawn: string[] = [];
    render(
      <StartupGate createSource={newSource} initial={initial}>
        {(settings) => {
          // Runs on each call of the child function, so the length of `drawn` is the number of
          // times the app was drawn.
          drawn.push(settings.appName ?? '');
          return <Text testID="app">{settings.appName}</Text>;
        }}
      </StartupGate>,
    );
    // No spinner frame first, and taking over the answer later draws nothing again.
    expect(screen.getByTestId('app')).toHaveTextContent('Ready');
    expect(screen.queryByTestId('startup-loading')).toBeNull();
    // Lets the gate's effect finish awaiting the promise. It receives the very same settings
    // object, so its `setPhase` returns the phase already shown and `drawn` stays at one entry.
    await act(() => initial);
    expect(drawn).toEqual(['Ready']);
    expect(server.paths()).toEqual(['/api/status', '/api/settings']);
  });

  // Each row holds a function, so the rejected promise is created inside its own test and is
  // handled straight away, not left unhandled from the moment the table is built.
  it.each([
    ['ended without a record', () => Promise.resolve(undefined)],
    ['failed', () => Promise.reject(new Error('unreadable stored copy'))],
  ])('when it %s, the failure screen retries with a new client', async (_, initial) => {
    renderGate(Settled.watch(initial()));
    expect(await screen.findByText('Failed connect to server')).toBeOnTheScreen();
    // No request so far shows that the gate used up `initial` without creating a client, which is
    // why the server needs no script until the retry.
    expect(server.requests).toHaveLength(0);

    server.api('status', { body: 'ok' });
    server.api('settings', { body: settingsText({ app_name: '"Retried"' }) });
    fireEvent.press(screen.getByTestId('guards-failed-retry'));
    expect(await screen.findByTestId('app')).toHaveTextContent('Retried');
    // `initial` is still passed as a prop, but the retry raises `run` to 1, so both requests come
    // from a new client.
    expect(server.paths()).toEqual(['/api/status', '/api/settings']);
  });
});
