import { OS } from '@/platform/Env';

/**
 * Build-time configuration. Expo inlines `EXPO_PUBLIC_*` variables into the bundle when it is
 * built, so each value is read once here and every other module asks this one.
 */

/** The Android emulator reaches the host machine's loopback through this address. */
const ANDROID_EMULATOR_HOST = 'http://10.0.2.2:8080';
/** The iOS simulator shares the host machine's loopback. */
const IOS_SIMULATOR_HOST = 'http://localhost:8080';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function browserOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

function contentServerUrl(): string {
  const configured = process.env.EXPO_PUBLIC_CONTENT_SERVER_URL;
  if (configured) return trimSlash(configured);
  if (OS === 'web') return browserOrigin() ?? IOS_SIMULATOR_HOST;
  return OS === 'android' ? ANDROID_EMULATOR_HOST : IOS_SIMULATOR_HOST;
}

const server = contentServerUrl();

export const Config = {
  /** Base URL of the content server, without a trailing slash. */
  contentServerUrl: server,
  /** Picture shown wherever the server sent no image address. */
  placeholderImageUrl:
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL || `${server}/media/placeholder.svg`,
  /** OneSignal application id (a UUID); the demo value registers nowhere. */
  oneSignalAppId:
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '00000000-0000-4000-8000-000000000000',
  /** Audience Network placements; on devices these are the AdMob units that mediate Meta. */
  fbInterstitialPlacementId:
    process.env.EXPO_PUBLIC_FB_INTERSTITIAL_PLACEMENT_ID ||
    'ca-app-pub-3940256099942544/1033173712',
  fbNativePlacementId:
    process.env.EXPO_PUBLIC_FB_NATIVE_PLACEMENT_ID || 'ca-app-pub-3940256099942544/2247696110',
} as const;
