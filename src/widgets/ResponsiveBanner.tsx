/**
 * The AdMob banner block placed right under a detail screen's header:
 *
 *   <ResponsiveBanner />
 *
 * A box of exactly the banner's size, centred, with 15 of space above it; nothing at all (no
 * box, no space) when the platform's banner switch is off. Size and switch follow `Ads.responsive`.
 * With `empty` the box is drawn without the banner in it: a page's first frame keeps its place,
 * so nothing under it moves when the banner comes a frame later.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Ads, BANNER_TOP_SPACE } from '@/helpers/Ads';
import { BannerView } from '@/platform/AdMob';

import { useSettings } from './SettingsContext';

export function ResponsiveBanner({ empty = false }: { empty?: boolean }) {
  const settings = useSettings();
  const { width, height } = useWindowDimensions();
  const banner = Ads.responsive(settings, { width, height, statusbarHeight: 0 });
  if (!banner) return null;
  return (
    <View style={styles.line} testID="responsive-banner">
      <View testID="responsive-banner-box" style={{ width: banner.width, height: banner.height }}>
        {empty ? null : <BannerView unitId={banner.unitId} size={banner.size} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingTop: BANNER_TOP_SPACE },
});
