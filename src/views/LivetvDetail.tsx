/*
 * Shows one live channel taken from the route's parameters and starts playback of its link. The
 * screen state hook decides when each part appears: the banner stays empty until the page is
 * painted, and the overview with its ads waits until it is settled. The same hook supplies the
 * interstitial function that the play flow is built on, so it has to run first.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChannelPoster } from '@/widgets/ChannelPoster';
import { DetailPage } from '@/widgets/DetailPage';
import { NativeAdSlots } from '@/widgets/NativeAdSlots';
import { ResponsiveBanner } from '@/widgets/ResponsiveBanner';

import { detailStyles } from './detailStyles';
import type { RootScreenProps } from './routes';
import { useDetailScreen } from './useDetailScreen';
import { usePlayFlow } from './usePlayFlow';

/** Blank under the overview. */
const BOTTOM_SPACE = 20;

/** The detail screen of a live channel: picture, name, overview, and play on the channel's link. */
export function LivetvDetail({ route }: RootScreenProps<'livetv.detail'>) {
  // The parameter must be a model instance and not plain data, because its getBackdrop() and
  // getPoster() methods are called below.
  const { livetv } = route.params;
  // The overview and its ads come once the header, the picture and the name have been painted.
  const { offlineNotice, showInterstitialAd, painted, settled } = useDetailScreen();
  const play = usePlayFlow(showInterstitialAd);
  const onPlay = useCallback(
    () => play({ link: livetv.link, showProgress: false }),
    [livetv, play],
  );

  return (
    <DetailPage
      title={livetv.name}
      imageUrl={livetv.getBackdrop()}
      onPlay={onPlay}
      offlineNotice={offlineNotice}
      painted={painted}
      testID="livetv-detail"
    >
      <ResponsiveBanner empty={!painted} />
      <View style={styles.posterRow}>
        <ChannelPoster imageUrl={livetv.getPoster()} tag={livetv.uniqueId} />
        <Text style={[detailStyles.fact, styles.name]} testID="livetv-name">
          {livetv.name ?? ''}
        </Text>
      </View>
      {settled && (
        <>
          <NativeAdSlots>
            <Text style={detailStyles.overview} testID="detail-overview">
              {livetv.overview ?? ''}
            </Text>
          </NativeAdSlots>
          <View style={{ height: BOTTOM_SPACE }} />
        </>
      )}
    </DetailPage>
  );
}

/**
 * The name takes the width left beside the picture, so a long one wraps instead of running off the
 * row.
 */
const styles = StyleSheet.create({
  posterRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, alignSelf: 'center' },
});
