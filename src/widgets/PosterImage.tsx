import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { SharedElement } from '@/platform/SharedElement';

import { useAppTheme } from './AppTheme';
import { RemoteImage } from './RemoteImage';

/** Corner radius of every poster. */
export const POSTER_RADIUS = 10;

export interface PosterImageProps {
  imageUrl: string;
  /** Shared-element tag of this rounded image layer. */
  tag?: string;
  /** What a failed load offers: just the error mark, or a refresh mark that reloads on a tap. */
  onFailure: 'mark' | 'retry';
  /** Fetch the picture as soon as the layer is built (see `RemoteImage`'s `ahead`). */
  ahead?: boolean;
}

/**
 * The rounded image layer of the poster tiles: a server picture scaled to cover, with its spinner,
 * failure mark or retry, and fade-in. When `tag` is given this layer is the shared element under
 * it (see `SharedElement`).
 */
export const PosterImage = memo(function PosterImage({
  imageUrl,
  tag,
  onFailure,
  ahead,
}: PosterImageProps) {
  const theme = useAppTheme();
  const iconColor = theme.app?.icons ?? theme.colors.onSurface;

  return (
    <SharedElement tag={tag} testID="poster-image" style={styles.layer}>
      <RemoteImage
        uri={imageUrl}
        onFailure={onFailure}
        ahead={ahead}
        iconColor={iconColor}
        ids={{ loading: 'poster-loading', failed: 'poster-failed', retry: 'poster-retry' }}
      />
    </SharedElement>
  );
});

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, borderRadius: POSTER_RADIUS, overflow: 'hidden' },
});
