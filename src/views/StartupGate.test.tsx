/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
  server = await ScriptedServer.start();
  store = new FakePreferences();
});
afterEach(() => server.stop());

function renderGate() {
  const createSource = () =>
    new SettingsProvider({ url: server.apiUrl, store, imageCache: new FakeImageCache() });
  return render(
    <StartupGate createSource={createSource}>
      {(settings) => <Text testID="app">{settings.appName}</Text>}
    </StartupGate>,
  );
}

const offline = { drop: true };

describe('start-up', () => {
  it('starts the app with the record the server publishes', async () => {
    server.api('status', { body: 'ok' });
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
    expect(await screen.findByText('Failed connect to server')).toBeOnTheScreen();
    expect(server.requests.length).toBeGreaterThan(probes);

    // The network is back: the retry starts the app from the first step.
    server.api('status', { body: 'ok' });
    server.api('settings', { body: settingsText({ app_name: '"Back"' }) });
    fireEvent.press(screen.getByTestId('guards-failed-retry'));
    expect(await screen.findByTestId('app')).toHaveTextContent('Back');
    expect(server.requests.map((r) => r.target).slice(-2)).toEqual([
      '/api/status',
      '/api/settings',
    ]);
  });

  it('shows the failure screen, not a crash, when the settings cannot be read', async () => {
    server.api('status', { body: 'ok' });
    server.api('settings', { status: 500, body: '<html>Server Error</html>' });
    renderGate();
    expect(await screen.findByText('Failed connect to server')).toBeOnTheScreen();

    server.api('settings', { body: settingsText() });
    fireEvent.press(screen.getByTestId('guards-failed-retry'));
    expect(await screen.findByTestId('app')).toHaveTextContent('Vantora');
  });
});
