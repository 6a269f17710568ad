import { configure } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

// `findBy…` and `waitFor` end as soon as what they wait for shows; the bound only catches a
// screen that never gets there, and a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 10_000 });

// The outside-service SDKs need their native modules; every test gets the adapters' fakes.
jest.mock('@/platform/AdMob', () => jest.requireActual('./FakeAdMob'));
jest.mock('@/platform/AudienceNetwork', () => jest.requireActual('./FakeAudienceNetwork'));
jest.mock('@/platform/Push', () => jest.requireActual('./FakePush'));
jest.mock('@/platform/OneSignal', () => jest.requireActual('./FakeOneSignal'));
jest.mock('@/platform/Analytics', () => jest.requireActual('./FakeAnalytics'));
// The HTTP client reaches test servers through the global `fetch` (see nodeFetch.ts), not the
// device's native client.
jest.mock('@/platform/Fetch', () => jest.requireActual('../src/platform/Fetch.ts'));

// Tests run quiet; a test that checks what was logged reads it with `Log.listen`.
// eslint-disable-next-line import/first
import { Log } from '@/platform/Log';

Log.setConsole(false);
