import type { ConfigContext, ExpoConfig } from 'expo/config';

// Outside services, from the build environment. The defaults are Google's published AdMob test
// app ids and clearly fake Firebase files kept for CI prebuilds only (native/fake/); a device
// build sets the real ones (see docs/services.md). Nothing secret is committed.
const env = process.env;
/** Google's published AdMob test application ids. */
const ADMOB_TEST_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_TEST_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';
/** Meta's AdMob mediation adapter release for the Android Google Mobile Ads SDK in use. */
const META_ADAPTER_ANDROID_VERSION = '6.21.0.0';
/** OneSignal's APNs environment: "development" for debug builds, "production" for the store. */
const ONESIGNAL_MODE = env.VANTORA_ONESIGNAL_MODE === 'production' ? 'production' : 'development';
/** Accent of OneSignal's Android notification icon: the app's deep orange. */
const NOTIFICATION_ACCENT = '#FFFF5722';

// Build-time configuration; every value has a working demo default (see README).
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantora',
  slug: 'vantora',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  scheme: 'vantora',
  ios: {
    bundleIdentifier: process.env.VANTORA_IOS_BUNDLE_ID ?? 'com.vantora.app',
    supportsTablet: true,
    googleServicesFile:
      env.VANTORA_GOOGLE_SERVICE_INFO_PLIST ?? './native/fake/GoogleService-Info.plist',
  },
  android: {
    package: process.env.VANTORA_ANDROID_PACKAGE ?? 'com.vantora.app',
    googleServicesFile: env.VANTORA_GOOGLE_SERVICES_JSON ?? './native/fake/google-services.json',
    // Android 13 and later show no notification until this runtime permission is granted.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Vantora',
  },
  plugins: [
    // OneSignal's plugin must come first.
    ['onesignal-expo-plugin', { mode: ONESIGNAL_MODE, smallIconAccentColor: NOTIFICATION_ACCENT }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.VANTORA_ADMOB_ANDROID_APP_ID ?? ADMOB_TEST_APP_ID_ANDROID,
        iosAppId: env.VANTORA_ADMOB_IOS_APP_ID ?? ADMOB_TEST_APP_ID_IOS,
      },
    ],
    // Playback moves to a floating window when the viewer leaves the app.
    ['expo-video', { supportsPictureInPicture: true }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // react-native-firebase needs static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      './plugins/withMetaMediation',
      {
        androidVersion: env.VANTORA_META_ADAPTER_ANDROID_VERSION ?? META_ADAPTER_ANDROID_VERSION,
        iosVersion: env.VANTORA_META_ADAPTER_IOS_VERSION,
      },
    ],
  ],
});
