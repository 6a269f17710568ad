/*
 * Decodes the whole remote settings object in one go. fromMap calls the private constructor, which
 * checks that the value is an object and then passes it, with one key name at a time, to the
 * Decode reader for that kind of value. The flag and colour readers throw on a missing key instead
 * of choosing a default, so no partly read record reaches a caller.
 */
import { Decode } from '@/helpers/Decode';

/**
 * The remote settings record. Read-only once built; colours are opaque 0xAARRGGBB numbers.
 * Keys are read in a fixed order and the first bad value fails the whole record.
 */
export class Settings {
  /**
   * Text fields are undefined when the key is missing or null; a number in their place throws.
   */
  readonly appName?: string;
  readonly appUrlAndroid?: string;
  readonly appUrlIos?: string;
  /**
   * Flags are required and must be written as JSON integers: 1 and 2 give true, 0 and -1 give
   * false, while true, 1.0 and "1" throw.
   */
  readonly titleInPoster: boolean;
  readonly appBarAnimation: boolean;
  readonly livetv: boolean;
  readonly kids: boolean;
  readonly adAppId?: string;
  readonly adBanner: boolean;
  readonly adUnitIdBanner?: string;
  readonly adInterstitial: boolean;
  readonly adUnitIdInterstitial?: string;
  readonly adIosAppId?: string;
  readonly adIosBanner: boolean;
  readonly adIosUnitIdBanner?: string;
  readonly adIosInterstitial: boolean;
  readonly adIosUnitIdInterstitial?: string;
  readonly appColorDark: boolean;
  /**
   * Colours are required and arrive as text, either hex after a # or decimal digits; a bare JSON
   * number throws. The alpha is forced to ff, so "#801E88E5" gives 0xff1e88e5.
   */
  readonly appBackgroundColor: number;
  readonly appHeaderRecentTaskColor: number;
  readonly appPrimaryColor: number;
  readonly appSplashColor: number;
  readonly appButtonsColor: number;
  readonly appBarColor: number;
  /**
   * The one numeric field that may be undefined, so its users must handle that. When present it
   * has to be written as a real: 1.0 gives 1, but 1 throws.
   */
  readonly appBarOpacity?: number;
  readonly appBarIconsColor: number;
  readonly bottomNavigationBarColor: number;
  readonly iconsColor: number;
  readonly textColor: number;
  readonly appBarTitleColor: number;

  private constructor(map: unknown) {
    const m = Decode.object(map, 'settings');
    // Key names must match the JSON exactly. A misspelt text key would pass unnoticed as
    // undefined, whereas a misspelt flag or colour key throws. Moving a line changes which error
    // is seen when several values are bad.
    this.appName = Decode.settingsText(m, 'app_name');
    this.appUrlAndroid = Decode.settingsText(m, 'app_url_android');
    this.appUrlIos = Decode.settingsText(m, 'app_url_ios');
    this.titleInPoster = Decode.settingsFlag(m, 'title_in_poster');
    this.appBarAnimation = Decode.settingsFlag(m, 'app_bar_animation');
    this.livetv = Decode.settingsFlag(m, 'livetv');
    this.kids = Decode.settingsFlag(m, 'kids');
    this.adAppId = Decode.settingsText(m, 'ad_app_id');
    this.adBanner = Decode.settingsFlag(m, 'ad_banner');
    this.adUnitIdBanner = Decode.settingsText(m, 'ad_unit_id_banner');
    this.adInterstitial = Decode.settingsFlag(m, 'ad_interstitial');
    this.adUnitIdInterstitial = Decode.settingsText(m, 'ad_unit_id_interstitial');
    this.adIosAppId = Decode.settingsText(m, 'ad_ios_app_id');
    this.adIosBanner = Decode.settingsFlag(m, 'ad_ios_banner');
    this.adIosUnitIdBanner = Decode.settingsText(m, 'ad_ios_unit_id_banner');
    this.adIosInterstitial = Decode.settingsFlag(m, 'ad_ios_interstitial');
    this.adIosUnitIdInterstitial = Decode.settingsText(m, 'ad_ios_unit_id_interstitial');
    this.appColorDark = Decode.settingsFlag(m, 'app_color_dark');
    this.appBackgroundColor = Decode.settingsColor(m, 'app_background_color');
    this.appHeaderRecentTaskColor = Decode.settingsColor(m, 'app_header_recent_task_color');
    this.appPrimaryColor = Decode.settingsColor(m, 'app_primary_color');
    this.appSplashColor = Decode.settingsColor(m, 'app_splash_color');
    this.appButtonsColor = Decode.settingsColor(m, 'app_buttons_color');
    this.appBarColor = Decode.settingsColor(m, 'app_bar_color');
    this.appBarOpacity = Decode.settingsReal(m, 'app_bar_opacity');
    this.appBarIconsColor = Decode.settingsColor(m, 'app_bar_icons_color');
    this.bottomNavigationBarColor = Decode.settingsColor(m, 'bottom_navigation_bar_color');
    this.iconsColor = Decode.settingsColor(m, 'icons_color');
    this.textColor = Decode.settingsColor(m, 'text_color');
    this.appBarTitleColor = Decode.settingsColor(m, 'app_bar_title_color');
  }

  /** Builds the record from a decoded JSON object; throws on a missing or mistyped value. */
  static fromMap(map: unknown): Settings {
    return new Settings(map);
  }
}
