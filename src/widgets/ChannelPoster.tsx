import { StyleSheet } from 'react-native';

import { SharedElement } from '@/platform/SharedElement';

import { RetryImage } from './RetryImage';

/** The channel picture is a 160 by 160 square with corners rounded by 10. */
export const CHANNEL_POSTER_SIZE = 160;
const CORNER_RADIUS = 10;

/** A live channel's own picture: cropped to fill, spinner while loading, tap to reload on failure. */
export function ChannelPoster({ imageUrl, tag }: { imageUrl: string; tag?: string }) {
  return (
    <SharedElement tag={tag} style={styles.box} testID="channel-poster">
      <RetryImage uri={imageUrl} />
    </SharedElement>
  );
}

const styles = StyleSheet.create({
  box: {
    width: CHANNEL_POSTER_SIZE,
    height: CHANNEL_POSTER_SIZE,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
    margin: 10,
  },
});
