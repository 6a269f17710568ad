/** A complete settings object as the content server publishes it (raw JSON text). */
export const SETTINGS_FIELDS: Record<string, string> = {
  app_name: '"Vantora"',
  app_url_android: '"https://play.example/vantora"',
  app_url_ios: '"https://apps.example/vantora"',
  title_in_poster: '1',
  app_bar_animation: '0',
  livetv: '1',
  kids: '1',
  ad_app_id: '"ca-app-pub-0~1"',
  ad_banner: '1',
  ad_unit_id_banner: '"ca-app-pub-0/2"',
  ad_interstitial: '0',
  ad_unit_id_interstitial: '"ca-app-pub-0/3"',
  ad_ios_app_id: '"ca-app-pub-0~4"',
  ad_ios_banner: '0',
  ad_ios_unit_id_banner: '"ca-app-pub-0/5"',
  ad_ios_interstitial: '0',
  ad_ios_unit_id_interstitial: '"ca-app-pub-0/6"',
  app_color_dark: '1',
  app_background_color: '"#121212"',
  app_header_recent_task_color: '"#000000"',
  app_primary_color: '"#1E88E5"',
  app_splash_color: '"#FFFFFF"',
  app_buttons_color: '"#E53935"',
  app_bar_color: '"#212121"',
  app_bar_opacity: '0.85',
  app_bar_icons_color: '"#FFFFFF"',
  bottom_navigation_bar_color: '"#1A1A1A"',
  icons_color: '"#FFFFFF"',
  text_color: '"#EEEEEE"',
  app_bar_title_color: '"#FFFFFF"',
};

/** Settings JSON text with some keys replaced (raw JSON text) or removed (undefined). */
export function settingsText(changes: Record<string, string | undefined> = {}): string {
  // Changes are spread last, so they win over the fixture. An explicit undefined also overrides
  // its key, which is what lets the filter below remove it; a key left out keeps the fixture's
  // value.
  const fields: Record<string, string | undefined> = { ...SETTINGS_FIELDS, ...changes };
  // Literals are pasted in unquoted, so number spellings such as 1.0 reach the parser as written,
  // and each value must itself be valid JSON. For example, { livetv: '0', kids: undefined } gives
  // "livetv": 0 and no "kids" key.
  const parts = Object.entries(fields)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, literal]) => `"${key}": ${literal}`);
  return `{${parts.join(', ')}}`;
}
