/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { FakeImageCache } from '../../test-utils/FakeImageCache';
import { FakePreferences } from '../../test-utils/FakePreferences';
import { withNodeFetch } from '../../test-utils/nodeFetch';
import { type Answer, ScriptedServer } from '../../test-utils/ScriptedServer';
import { settingsText } from '../../test-utils/settingsFixture';

import { SettingsProvider } from './SettingsProvider';

// Checks which settings text wins, the fresh answer or the stored copy, and when the image cache
// is cleared for a changed logo type. Each test gets a new scripted server that already answers
// `status`, the request behind the connection check, so the provider counts as online unless a
// test drops that request. Store and image cache are fakes handed in through the options, and the
// tests read them afterwards to see what was written or cleared.
withNodeFetch();

/**
 * The two texts carry different app names, so `appName` on the returned record tells which of them
 * was decoded. Override values are JSON source text, hence the inner quotes.
 */
const STORED = settingsText({ app_name: '"Stored"' });
const FRESH = settingsText({ app_name: '"Fresh"' });
/** Valid settings with an extra key nested far deeper than any answer the app accepts. */
const DEEP = settingsText({ extra: `${'[1.0,'.repeat(20000)}1.0${']'.repeat(20000)}` });

let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
  server.api('status', { body: 'ok' });
});
afterEach(() => server.stop());

/**
 * The default cache is created anew on each call, so clears are not shared between providers.
 */
function provider(store: FakePreferences, imageCache = new FakeImageCache()) {
  return new SettingsProvider({ url: server.apiUrl, store, imageCache });
}

describe('SettingsProvider.index', () => {
  it('uses a fresh 200 answer at once and stores its exact text', async () => {
    server.api('settings', { body: FRESH });
    const store = new FakePreferences({ settings: STORED });
    const settings = await provider(store).index();
    expect(settings?.appName).toBe('Fresh');
    // `index` does not wait for this write, so the check relies on the fake store holding the
    // value by the time `index` resolves.
    expect(store.values.get('settings')).toBe(FRESH);
  });

  it('offline, uses the stored copy; with none, gives no record', async () => {
    server.api('status', { drop: true });
    expect((await provider(new FakePreferences({ settings: STORED })).index())?.appName).toBe(
      'Stored',
    );
    expect(await provider(new FakePreferences()).index()).toBeUndefined();
    // One status request per provider and no settings request: a failed connection check skips the
    // fetch entirely.
    expect(server.paths()).toEqual(['/api/status', '/api/status']);
  });

  // The 500 row carries a body that would decode, which shows that a stored copy is preferred to
  // any answer whose status is not 200.
  it.each<[string, Answer]>([
    ['a 500', { status: 500, body: FRESH }],
    ['a 200 that is not JSON', { body: '<html>maintenance</html>' }],
    ['a 200 that is not an object', { body: '[1]' }],
    ['a 200 with a bad value', { body: settingsText({ kids: 'true' }) }],
    ['a 200 nested 20,000 levels deep', { body: DEEP }],
    ['a dropped connection', { drop: true }],
  ])('%s keeps and uses the stored copy', async (_name, answer) => {
    server.api('settings', answer);
    const store = new FakePreferences({ settings: STORED });
    expect((await provider(store).index())?.appName).toBe('Stored');
    expect(store.values.get('settings')).toBe(STORED);
  });

  it.each<[string, Answer]>([
    ['a 500 error page', { status: 500, body: '<html>error</html>' }],
    ['a 200 with a bad value', { body: settingsText({ kids: undefined }) }],
    ['a 200 nested 20,000 levels deep', { body: DEEP }],
  ])('%s with nothing stored ends with an error and stores nothing', async (_name, answer) => {
    server.api('settings', answer);
    const store = new FakePreferences();
    // With nothing stored, `index` decodes the bad 200 body a second time, now outside the catch
    // that only logs, and that failure reaches the caller.
    await expect(provider(store).index()).rejects.toThrow('Failed to load');
    expect(store.values.size).toBe(0);
  });

  it('a non-200 answer that happens to be valid settings is used but never stored', async () => {
    server.api('settings', { status: 503, body: FRESH });
    const store = new FakePreferences();
    // The body is decoded as a last resort whatever its status, but only the 200 branch writes to
    // the store.
    expect((await provider(store).index())?.appName).toBe('Fresh');
    expect(store.values.has('settings')).toBe(false);
  });

  it('reads the body in its charset, ISO-8859-1 when none is named', async () => {
    const bytes = Buffer.from(settingsText({ app_name: '"Ciné"' }), 'utf8');
    // Answers in an array are served one per request, so the same bytes are read first as UTF-8
    // and then without a named charset.
    server.api('settings', [
      { headers: { 'content-type': 'application/json; charset=utf-8' }, body: bytes },
      { headers: { 'content-type': 'application/json' }, body: bytes },
    ]);
    expect((await provider(new FakePreferences()).index())?.appName).toBe('Ciné');
    // In UTF-8 "é" is the two bytes C3 A9, which ISO-8859-1 reads as the two characters "Ã" and
    // "©".
    expect((await provider(new FakePreferences()).index())?.appName).toBe('CinÃ©');
  });
});

describe('SettingsProvider.logoType', () => {
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['unchanged', 'svg', 'svg', false],
    ['changed', 'svg', 'png', true],
    ['first time', undefined, 'svg', true],
    ['header gone', 'svg', undefined, true],
    ['never had one', undefined, undefined, false],
  ])('%s: stored %s, header %s', async (_name, stored, header, clears) => {
    // The 404 is deliberate: `logoType` reads the header without looking at the status.
    server.api('image/logo2', { status: 404, headers: header ? { type: header } : {}, body: '' });
    const store = new FakePreferences(stored ? { type: stored } : {});
    const cache = new FakeImageCache();
    const type = await provider(store, cache).logoType();
    expect(type).toBe(header);
    // In the "header gone" row this expects undefined, so the old type must have been removed from
    // the store and not just left there.
    expect(store.values.get('type')).toBe(header);
    // The clear has finished before the type is handed back.
    expect([cache.clears, cache.cleared]).toEqual(clears ? [1, 1] : [0, 0]);
  });

  it('offline, gives the stored type and leaves the cache alone', async () => {
    server.api('status', { drop: true });
    const cache = new FakeImageCache();
    expect(await provider(new FakePreferences({ type: 'svg' }), cache).logoType()).toBe('svg');
    expect(await provider(new FakePreferences(), cache).logoType()).toBeUndefined();
    expect(cache.clears).toBe(0);
    // The stored type is returned before any logo request is made.
    expect(server.paths()).not.toContain('/api/image/logo2');
  });
});
