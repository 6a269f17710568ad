/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { PermissionsAndroid, Platform } from 'react-native';

import { type NavigatorHandle, NotificationsService } from '@/helpers/Notifications';
import { LivetvProvider } from '@/providers/LivetvProvider';
import { MoviesProvider } from '@/providers/MoviesProvider';
import { SeriesProvider } from '@/providers/SeriesProvider';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

import { Push } from './Push.native';

/** The modular API of @react-native-firebase/messaging, recording calls; taps are played by the test. */
const mockMessaging = {
  calls: [] as string[],
  initial: null as unknown,
  opened: new Set<(message: unknown) => void>(),
};

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => 'messaging-instance',
  requestPermission: async (instance: string, permissions: object) => {
    mockMessaging.calls.push(`requestPermission ${instance} ${JSON.stringify(permissions)}`);
    return 1;
  },
  subscribeToTopic: async (instance: string, topic: string) => {
    mockMessaging.calls.push(`subscribeToTopic ${instance} ${topic}`);
  },
  getInitialNotification: async () => mockMessaging.initial,
  onNotificationOpenedApp: (_instance: string, listener: (message: unknown) => void) => {
    mockMessaging.opened.add(listener);
    return () => mockMessaging.opened.delete(listener);
  },
}));

// The shared test set-up puts the adapter's fake in its place; this file tests the adapter.
jest.unmock('./Push.native');
withNodeFetch();

const SERIE = {
  id: 7,
  title: 'Pushed serie',
  vote_average: 8.0,
  vote_count: 10.0,
  popularity: 1.5,
  hd: 0,
};

let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
  server.api('series/show/7', { body: SERIE });
});
afterAll(() => server.stop());

let permissionRequests: string[];
beforeEach(() => {
  mockMessaging.calls = [];
  mockMessaging.initial = null;
  mockMessaging.opened.clear();
  permissionRequests = [];
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
    permissionRequests.push(permission);
    return 'granted';
  });
});
afterEach(() => jest.restoreAllMocks());

function onDevice(os: 'ios' | 'android', version: number | string): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('permission', () => {
  const cases: [string, 'ios' | 'android', number | string, string[], string[]][] = [
    [
      'iOS asks Firebase for alerts, sounds and badges',
      'ios',
      '17.4',
      ['requestPermission messaging-instance {"alert":true,"sound":true,"badge":true}'],
      [],
    ],
    ['Android 12 is never asked', 'android', 32, [], []],
    [
      'Android 13 asks for the notification permission',
      'android',
      33,
      [],
      ['android.permission.POST_NOTIFICATIONS'],
    ],
    ['Android 15 too', 'android', 35, [], ['android.permission.POST_NOTIFICATIONS']],
  ];

  it.each(cases)('%s', async (_name, os, version, firebaseCalls, androidRequests) => {
    onDevice(os, version);
    await Push.requestPermission();
    expect(mockMessaging.calls).toEqual(firebaseCalls);
    expect(permissionRequests).toEqual(androidRequests);
  });
});

/** A navigator that is ready and records the routes pushed on it. */
function navigator() {
  const pushed: string[] = [];
  const handle: NavigatorHandle = {
    isReady: () => true,
    addListener: () => () => {},
    dispatch: (action) => {
      const { name, params } = action.payload as {
        name: string;
        params: Record<string, { id: number; uniqueId: string }>;
      };
      const record = Object.values(params)[0];
      pushed.push(`${name}:${record?.id}:${record?.uniqueId}`);
    },
  };
  return { handle, pushed };
}

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('with the notifications flow on Android 13', () => {
  function start(launch: unknown) {
    onDevice('android', 33);
    mockMessaging.initial = launch;
    const service = new NotificationsService({
      push: Push,
      os: 'android',
      lookups: () => ({
        movies: new MoviesProvider(server.apiUrl),
        series: new SeriesProvider(server.apiUrl),
        livetv: new LivetvProvider(server.apiUrl),
      }),
    });
    const nav = navigator();
    service.init(nav.handle);
    return nav;
  }

  it('asks for the permission, then subscribes to "all"', async () => {
    start(null);
    await until(() => mockMessaging.calls.length > 0, 'the subscription');
    expect(permissionRequests).toEqual(['android.permission.POST_NOTIFICATIONS']);
    expect(mockMessaging.calls).toEqual(['subscribeToTopic messaging-instance all']);
  });

  it('opens the title of the message that launched the app, read from its data', async () => {
    const nav = start({ data: { instanceof: 'serie', id: '7' }, notification: { title: 'New' } });
    await until(() => nav.pushed.length === 1, 'the launch detail');
    expect(nav.pushed).toEqual(['serie.detail:7:7-onLaunch']);
  });

  it('opens the title of a tap that resumes the app; top-level keys are not the payload', async () => {
    const nav = start(null);
    expect(mockMessaging.opened.size).toBe(1);
    mockMessaging.opened.forEach((listener) => listener({ instanceof: 'serie', id: '7' }));
    mockMessaging.opened.forEach((listener) => listener({ data: { instanceof: 'serie', id: 7 } }));
    await until(() => nav.pushed.length === 1, 'the resume detail');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(nav.pushed).toEqual(['serie.detail:7:7-onResume']);
  });
});
