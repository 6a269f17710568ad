import { isLosslessNumber, parse } from 'lossless-json';

import { real, type WireObject, type WireValue } from './Json';

/** Google's published AdMob test ids: they always serve test ads and never earn money. */
const ADMOB_TEST = {
  androidApp: 'ca-app-pub-3940256099942544~3347511713',
  iosApp: 'ca-app-pub-3940256099942544~1458002511',
  androidBanner: 'ca-app-pub-3940256099942544/6300978111',
  iosBanner: 'ca-app-pub-3940256099942544/2934735716',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
};

/** The settings record of the demo server: a dark cinema theme with a deep orange accent. */
export function defaultSettings(): WireObject {
  return {
    app_name: 'Vantora',
    app_url_android: 'https://vantora.example/android',
    app_url_ios: 'https://vantora.example/ios',
    title_in_poster: 1,
    app_bar_animation: 1,
    livetv: 1,
    kids: 1,
    ad_app_id: ADMOB_TEST.androidApp,
    ad_banner: 1,
    ad_unit_id_banner: ADMOB_TEST.androidBanner,
    ad_interstitial: 1,
    ad_unit_id_interstitial: ADMOB_TEST.androidInterstitial,
    ad_ios_app_id: ADMOB_TEST.iosApp,
    ad_ios_banner: 1,
    ad_ios_unit_id_banner: ADMOB_TEST.iosBanner,
    ad_ios_interstitial: 1,
    ad_ios_unit_id_interstitial: ADMOB_TEST.iosInterstitial,
    app_color_dark: 1,
    app_background_color: '#101418',
    app_header_recent_task_color: '#15191E',
    app_primary_color: '#FF5722',
    app_splash_color: '#FF8A65',
    app_buttons_color: '#FF5722',
    app_bar_color: '#15191E',
    app_bar_opacity: real(0.9),
    app_bar_icons_color: '#FFFFFF',
    bottom_navigation_bar_color: '#15191E',
    icons_color: '#ECEFF1',
    text_color: '#ECEFF1',
    app_bar_title_color: '#FFFFFF',
  };
}

/**
 * Reads a JSON object of settings overrides. Numbers keep the literal they were written with,
 * so `{"app_bar_opacity":1}` stays the integer 1 and `1.0` stays a real: tests use both.
 */
export function parseOverrides(text: string): WireObject {
  const value = parse(text);
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
    throw new TypeError('settings overrides must be a JSON object');
  }
  return value as WireObject;
}

/** The generated record with each layer of overrides merged over it, key by key. */
export function mergeSettings(...layers: WireObject[]): WireObject {
  const out: WireObject = defaultSettings();
  for (const layer of layers) {
    for (const [key, value] of Object.entries(layer)) out[key] = value as WireValue;
  }
  return out;
}
