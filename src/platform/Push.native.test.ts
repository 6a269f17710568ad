/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { PermissionsAndroid, Platform } from 'react-native';

import { NotificationsService } from '@/helpers/Notifications';
import { LivetvProvider } from '@/providers/LivetvProvider';
import { MoviesProvider } from '@/providers/MoviesProvider';
import { SeriesProvider } from '@/providers/SeriesProvider';

import { FakeNavigator } from '../../test-utils/FakeNavigator';
import { withNodeFetch } from '../../test-utils/nodeFetch';
import { PUSHED_TITLES } from '../../test-utils/pushedTitles';
import { ScriptedServer } from '../../test-utils/ScriptedServer';
import { until } from '../../test-utils/until';

import { Push } from './Push.native';

/** The modular API of @react-native-firebase/messaging, recording calls; taps are played by the test. */
const mockMessaging = {
  calls: [] as string[],
  initial: null as unknown,
  opened: new Set<(message: unknown) => void>(),
};

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". The functions read mockMessaging when called, by which time it
// has been set up.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => 'messaging-instance',
  requestPermission: async (instance: string, permissions: object) => {
    // Records the instance too, which shows that the adapter passes on what getMessaging returned.
    // The permissions are compared as JSON text, so the order of their keys counts.
    mockMessaging.calls.push(`requestPermission ${instance} ${JSON.stringify(permissions)}`);
    return 1;
  },
  subscribeToTopic: async (instance: string, topic: string) => {
    mockMessaging.calls.push(`subscribeToTopic ${instance} ${topic}`);
  },
  getInitialNotification: async () => mockMessaging.initial,
  // Keeps the listener so that a test can play a tap by calling it, and returns an unsubscribe as
  // the adapter's contract expects.
  onNotificationOpenedApp: (_instance: string, listener: (message: unknown) => void) => {
    mockMessaging.opened.add(listener);
    return () => mockMessaging.opened.delete(listener);
  },
}));

// The shared test set-up puts the adapter's fake in its place; this file tests the adapter.
jest.unmock('./Push.native');
withNodeFetch();

let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
  // The title that the tapped messages below point to, a serie with id 7.
  server.api('series/show/7', { body: PUSHED_TITLES.serie });
});
afterAll(() => server.stop());

let permissionRequests: string[];
// The recorder is shared by the whole file. A listener left from an earlier test would answer taps
// meant for the next one and break the check that exactly one is registered.
beforeEach(() => {
  mockMessaging.calls = [];
  mockMessaging.initial = null;
  mockMessaging.opened.clear();
  permissionRequests = [];
  // Stands in for the system dialog: notes which permission was asked for and grants it at once.
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
    permissionRequests.push(permission);
    return 'granted';
  });
});
// Also puts back the platform's system and version, which onDevice replaces.
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before the adapter is called, since it reads the system and version on each permission
 * request. The version is a number on Android and text on iOS.
 */
function onDevice(os: 'ios' | 'android', version: number | string): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('permission', () => {
  // Each row holds the test name, system, version, expected Firebase calls and expected Android
  // requests. The Android rows sit around the limit of 33: 32 returns early, while 33 and 35 reach
  // the dialog.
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

describe('with the notifications flow on Android 13', () => {
  // Sets the device and the launch message before init, because the flow starts there and works
  // with both. The service gets the real adapter, over the mocked messaging package, and providers
  // that talk to the scripted server.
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
    const nav = new FakeNavigator();
    service.init(nav);
    return nav;
  }

  it('asks for the permission, then subscribes to "all"', async () => {
    start(null);
    // init is not awaited, so the test waits for the first recorded call. Only the subscription is
    // expected in this list, as Android's permission request bypasses Firebase.
    await until(() => mockMessaging.calls.length > 0, 'the subscription');
    expect(permissionRequests).toEqual(['android.permission.POST_NOTIFICATIONS']);
    expect(mockMessaging.calls).toEqual(['subscribeToTopic messaging-instance all']);
  });

  it('opens the title of the message that launched the app, read from its data', async () => {
    const nav = start({ data: { instanceof: 'serie', id: '7' }, notification: { title: 'New' } });
    await until(() => nav.opened().length === 1, 'the launch detail');
    expect(nav.opened()).toEqual(['serie.detail:7:7-onLaunch']);
  });

  it('opens the title of a tap that resumes the app; top-level keys are not the payload', async () => {
    const nav = start(null);
    // Checked without waiting, so the resume listener has to be registered before init returns.
    expect(mockMessaging.opened.size).toBe(1);
    // This message has no data field, so it must open nothing. The next one carries the payload
    // under data, and its numeric id 7 ends up in the same form as the text "7".
    mockMessaging.opened.forEach((listener) => listener({ instanceof: 'serie', id: '7' }));
    mockMessaging.opened.forEach((listener) => listener({ data: { instanceof: 'serie', id: 7 } }));
    await until(() => nav.opened().length === 1, 'the resume detail');
    // The wait above ends with the first detail opened; the extra 100 ms gives a wrongly opened
    // second one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(nav.opened()).toEqual(['serie.detail:7:7-onResume']);
  });
});
