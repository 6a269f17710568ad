/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import type { PlatformName } from '@/platform/Env';
import type { PushMessage } from '@/platform/Push';
import { LivetvProvider } from '@/providers/LivetvProvider';
import { MoviesProvider } from '@/providers/MoviesProvider';
import { SeriesProvider } from '@/providers/SeriesProvider';

import { FakeNavigator } from '../../test-utils/FakeNavigator';
import { FakePush } from '../../test-utils/FakePush';
import { withNodeFetch } from '../../test-utils/nodeFetch';
import { PUSHED_TITLES } from '../../test-utils/pushedTitles';
import { ScriptedServer } from '../../test-utils/ScriptedServer';
import { until } from '../../test-utils/until';

import { NotificationsService } from './Notifications';

withNodeFetch();

const { movie: MOVIE, serie: SERIE, livetv: LIVETV } = PUSHED_TITLES;

let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.stop());
// The tests share one server, so the path assertions hold only if its request record starts empty
// each time.
beforeEach(() => server.clearRequests());

/** Counts the lookups the service starts and those that have come back (found or failed). */
class LookupLog {
  /**
   * Raised synchronously inside `show`, so a test can read it straight after a tap.
   */
  started = 0;
  /**
   * Raised on success and on failure alike, so waiting on it also works for lookups that are meant
   * to fail.
   */
  settled = 0;

  /**
   * Wraps a provider without changing its outcome: the service receives the provider's own
   * promise, and only the counters are added.
   */
  watch<T>(lookup: { show(id: string): Promise<T> }): { show(id: string): Promise<T> } {
    return {
      show: (id) => {
        this.started += 1;
        const found = lookup.show(id);
        // Registered before the service's own handlers, so those run right after this one.
        found.then(
          () => (this.settled += 1),
          () => (this.settled += 1),
        );
        // The original promise is returned, not the one made by `then` above. That one fulfils
        // even after a failure, so returning it would hide the rejection from the service.
        return found;
      },
    };
  }
}

/**
 * Builds a fresh service each time, because `init` does nothing on its second call. The navigator
 * is only handed back here; the test passes it to `init` itself.
 */
function setUp(os: PlatformName, navigator = new FakeNavigator()) {
  const push = new FakePush();
  const log = new LookupLog();
  const service = new NotificationsService({
    push,
    os,
    // The three providers ask the scripted server and share one log, so `started` and `settled`
    // are totals over all kinds of title.
    lookups: () => ({
      movies: log.watch(new MoviesProvider(server.apiUrl)),
      series: log.watch(new SeriesProvider(server.apiUrl)),
      livetv: log.watch(new LivetvProvider(server.apiUrl)),
    }),
  });
  return { push, service, navigator, log };
}

/** Runs every reaction already queued (promise callbacks and what they queue in turn). */
async function flush(): Promise<void> {
  // `setImmediate` fires after the promise queue has drained, so a chain that waits for no further
  // I/O has finished by then.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('Notifications', () => {
  it('registers: permission, topic "all", both tap handlers', async () => {
    for (const os of ['ios', 'android', 'web'] as const) {
      const { push, service, navigator } = setUp(os);
      service.init(navigator);
      // Three of the calls are made inside `init`, but the topic subscription follows the
      // permission promise and so comes later.
      await until(() => push.calls.length >= 4, 'the registration calls');
      // Both sides are sorted because the order of the calls is not part of the check. The
      // platform name is included so that a failure shows which pass of the loop it came from.
      expect([os, push.calls.sort()]).toEqual([
        os,
        [
          'getInitialMessage',
          'onMessageOpenedApp',
          'requestPermission',
          'subscribeToTopic:all',
        ].sort(),
      ]);
    }
  });

  it('still handles taps when permission and topic registration fail', async () => {
    server.api('series/show/7', { body: SERIE });
    const { push, service, navigator } = setUp('ios');
    // Must be set before `init`, which starts the registration calls at once.
    push.failRegistration = true;
    service.init(navigator);
    // On iOS the keys sit at the top level of the message. The numeric id 7 becomes the text "7"
    // in the request path.
    push.resume({ instanceof: 'serie', id: 7 });
    await until(() => navigator.pushed.length === 1, 'the series detail');
    expect(navigator.opened()).toEqual(['serie.detail:7:7-onResume']);
  });

  it('an Android resume tap on a series opens its detail over the current screen', async () => {
    server.api('series/show/7', { body: SERIE });
    const { push, service, navigator } = setUp('android');
    service.init(navigator);
    push.resume({ data: { instanceof: 'serie', id: '7' } });

    await until(() => navigator.pushed.length === 1, 'the series detail');
    expect(server.paths()).toEqual(['/api/series/show/7']);
    const [{ name, params } = { name: '', params: {} }] = navigator.pushed;
    expect(name).toBe('serie.detail');
    // The `uniqueId` is written by the service from the record's id and the moment of the tap: 7
    // and `onResume` give "7-onResume".
    expect(params.serie).toMatchObject({ id: 7, uniqueId: '7-onResume' });
  });

  it('a launch tap before the navigator is ready opens once it is, exactly once', async () => {
    server.api('series/show/7', { body: SERIE });
    const navigator = new FakeNavigator(false);
    const { push, service, log } = setUp('android', navigator);
    // Set before `init`, because that is where the service asks for the launch message.
    push.launch = { data: { instanceof: 'serie', id: 7 } };
    service.init(navigator);

    // Waiting for the answer first gives the empty check below its meaning: nothing is pushed
    // because the navigator is not ready, not because the lookup is still running.
    await until(() => log.settled === 1, 'the lookup');
    await flush();
    expect(navigator.pushed).toEqual([]);
    navigator.becomeReady();
    await until(() => navigator.pushed.length === 1, 'the series detail');
    // A second ready signal must not push again: the service removes its navigator listeners once
    // it has seen the navigator ready.
    navigator.becomeReady();
    await flush();
    expect(navigator.opened()).toEqual(['serie.detail:7:7-onLaunch']);
  });

  // `lookup` is the one request path expected for the message, or null when the message must be
  // ignored.
  type PayloadCase = [label: string, os: PlatformName, message: PushMessage, lookup: string | null];
  const payloads: PayloadCase[] = [
    [
      'Android reads "data"',
      'android',
      { data: { instanceof: 'movie', id: '42' } },
      '/api/movies/show/42',
    ],
    ['Android ignores top-level keys', 'android', { instanceof: 'movie', id: '42' }, null],
    [
      'iOS reads the top level',
      'ios',
      { instanceof: 'movie', id: 42, data: { instanceof: 'livetv', id: '3' } },
      '/api/movies/show/42',
    ],
    [
      'iOS falls back to "data" when the top level names no kind',
      'ios',
      { data: { instanceof: 'livetv', id: '3' } },
      '/api/livetv/show/3',
    ],
    [
      'the browser reads "data" like Android',
      'web',
      { data: { instanceof: 'livetv', id: '3' } },
      '/api/livetv/show/3',
    ],
    [
      'a number id in decimal',
      'android',
      { data: { instanceof: 'movie', id: 42 } },
      '/api/movies/show/42',
    ],
    [
      'a text id unchanged',
      'android',
      { data: { instanceof: 'movie', id: '042' } },
      '/api/movies/show/042',
    ],
    [
      'an unknown kind does nothing',
      'android',
      { data: { instanceof: 'episode', id: '42' } },
      null,
    ],
    ['no kind does nothing', 'android', { data: { id: '42' } }, null],
    ['no id does nothing', 'android', { data: { instanceof: 'movie' } }, null],
    ['a message without data does nothing', 'android', {}, null],
  ];

  it.each(payloads)('%s', async (_label, os, message, lookup) => {
    // No answer is set here for "movies/show/042". That case checks only the requested path, and
    // `settled` counts a failed lookup too.
    server.api('movies/show/42', { body: MOVIE }).api('livetv/show/3', { body: LIVETV });
    const { push, service, navigator, log } = setUp(os);
    service.init(navigator);
    push.resume(message);
    // A message the service ignores starts no lookup at all, there and then.
    if (lookup) await until(() => log.settled === 1, 'the lookup');
    expect(log.started).toBe(lookup ? 1 : 0);
    expect(server.paths()).toEqual(lookup ? [lookup] : []);
  });

  // The answers fail at different stages (status, JSON parsing, record shape, transport), and each
  // must end as a rejected lookup that the service swallows.
  it.each([
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['a broken body', { body: '{"id": 42,' }],
    ['a record of the wrong shape', { body: { id: 'forty-two' } }],
    ['a dropped connection', { drop: true }],
  ])('a failed lookup (%s) opens nothing', async (_label, answer) => {
    server.api('movies/show/9', answer);
    const { push, service, navigator, log } = setUp('android');
    service.init(navigator);
    push.resume({ data: { instanceof: 'movie', id: '9' } });
    await until(() => log.settled === 1, 'the lookup');
    // The log's handler runs before the service's own, so the service needs this extra turn to
    // react before the check that nothing opened.
    await flush();
    expect(navigator.pushed).toEqual([]);
  });

  it('two quick taps open in the order their lookups complete', async () => {
    // The movie is tapped first but answered 300 ms late, so the livetv lookup completes first and
    // its screen opens first. The movie then lands on top of it.
    server
      .api('movies/show/42', { body: MOVIE, delayMs: 300 })
      .api('livetv/show/3', { body: LIVETV });
    const { push, service, navigator } = setUp('android');
    service.init(navigator);
    push.resume({ data: { instanceof: 'movie', id: '42' } });
    push.resume({ data: { instanceof: 'livetv', id: '3' } });

    await until(() => navigator.pushed.length === 2, 'both details');
    expect(navigator.opened()).toEqual([
      'livetv.detail:3:3-onResume',
      'movie.detail:42:42-onResume',
    ]);
  });

  it('cold start: taps completing before the navigator is ready keep their order', async () => {
    // The 150 ms delay makes the launch movie complete after the resumed livetv, although both
    // complete before the navigator is ready.
    server
      .api('movies/show/42', { body: MOVIE, delayMs: 150 })
      .api('livetv/show/3', { body: LIVETV });
    const navigator = new FakeNavigator(false);
    const { push, service, log } = setUp('android', navigator);
    push.launch = { data: { instanceof: 'movie', id: '42' } };
    service.init(navigator);
    push.resume({ data: { instanceof: 'livetv', id: '3' } });
    // Both lookups must be back before the navigator becomes ready; otherwise the late one would
    // open directly and the order of waiting screens would go untested.
    await until(() => log.settled === 2, 'both lookups');
    await flush();
    navigator.becomeReady();
    await until(() => navigator.pushed.length === 2, 'both details');
    // Each completed lookup waits for the navigator separately, livetv first, and the pushes must
    // follow that order. The suffixes show that each record kept the moment of its own tap.
    expect(navigator.opened()).toEqual([
      'livetv.detail:3:3-onResume',
      'movie.detail:42:42-onLaunch',
    ]);
  });
});
