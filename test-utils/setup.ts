import { setUpTests } from 'react-native-reanimated';

setUpTests();

// The outside-service SDKs need their native modules; every test gets the adapters' fakes.
jest.mock('@/platform/AdMob', () => require('./FakeAdMob'));
jest.mock('@/platform/AudienceNetwork', () => require('./FakeAudienceNetwork'));
jest.mock('@/platform/Push', () => require('./FakePush'));
jest.mock('@/platform/OneSignal', () => require('./FakeOneSignal'));
jest.mock('@/platform/Analytics', () => require('./FakeAnalytics'));
