import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  },
  android: {
    package: process.env.VANTORA_ANDROID_PACKAGE ?? 'com.vantora.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Vantora',
  },
  plugins: [],
});
