/*
 * Renders one movie in stages: the header and poster at once, the facts once `painted` is true,
 * and the rest once `settled` is true, which is also when the related movies are requested. The
 * header's play action and the watch button both put a promise of sources into `sources`, which
 * goes to SourcesDialog. A chosen source is handed to the play flow, whose `close` callback sets
 * that state back to null. The preview button shares the same `play`, so both routes go through
 * one flow.
 */
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Lang } from '@/helpers/Lang';
import type { Movie } from '@/models/Movie';
import type { MovieVideo } from '@/models/MovieVideo';
import { MoviesProvider } from '@/providers/MoviesProvider';
import { AppButton } from '@/widgets/AppButton';
import { CustomPoster } from '@/widgets/CustomPoster';
import { DetailPage } from '@/widgets/DetailPage';
import { NativeAdSlots } from '@/widgets/NativeAdSlots';
import { ResponsiveBanner } from '@/widgets/ResponsiveBanner';
import { ScrollableItems } from '@/widgets/ScrollableItems';
import { SourcesDialog } from '@/widgets/SourcesDialog';
import { StarRating } from '@/widgets/StarRating';
import { useRequest } from '@/widgets/useRequest';
import { useScreen } from '@/widgets/useScreen';

import { detailStyles } from './detailStyles';
import { genresText } from './genresText';
import { offerToPlay, prepareToPlay } from './prepareToPlay';
import { PreviewButton } from './PreviewButton';
import type { RootScreenProps } from './routes';
import { failedRequest, sectionRequest } from './sectionRequest';
import { useDetailScreen } from './useDetailScreen';
import { usePlayFlow } from './usePlayFlow';

/** Blank above the "Watch Now" button. */
const POSTER_COLUMN_TOP = 30;

/**
 * Kept at module level so that every render passes the same object to `useRequest`.
 */
const DEFERRED = { deferred: true } as const;

/** The detail screen of one movie: facts, rating, sources, preview, overview and related movies. */
export function MovieDetail({ route }: RootScreenProps<'movie.detail'>) {
  // This must be a Movie instance and not plain data, because the render calls `getBackdrop()` and
  // `getPoster()` on it.
  const { movie } = route.params;
  // The initializer function makes one provider per mounted screen. Its stable identity lets the
  // callbacks below keep theirs between renders.
  const [provider] = useState(() => new MoviesProvider());
  const { width, height } = useScreen();
  // The header and the poster come first, then the facts beside the poster, then the rest.
  const { offlineNotice, showInterstitialAd, painted, settled } = useDetailScreen();
  const play = usePlayFlow(showInterstitialAd);
  // A press can come before SourcesDialog is mounted, which waits for `settled`. The promise is
  // then held here and reaches the dialog when it mounts.
  const [sources, setSources] = useState<Promise<MovieVideo[]> | null>(null);

  // Asked again at every rebuild of the page, a rotation included.
  const relateds = useRequest(
    settled ? `${String(movie.id)}/${width}x${height}` : null,
    () => (movie.id === undefined ? failedRequest<Movie[]>() : provider.relateds(movie.id)),
    DEFERRED,
  );

  // Each press calls the provider again, so a reopened dialog does not reuse the earlier promise.
  // A movie without an id skips the provider and stores a failed request instead.
  const _serversDialog = useCallback(() => {
    setSources(
      movie.id === undefined ? failedRequest() : sectionRequest(provider.videos(String(movie.id))),
    );
  }, [movie, provider]);

  const onChoose = useCallback(
    (source: MovieVideo) => {
      // `view` carries the movie's id and the provider that counts it; the preview button passes
      // no `view`. Nothing here closes the dialog on a choice, so that is left to the play flow
      // through `close`.
      play({
        link: source.link,
        showProgress: true,
        view: { id: movie.id, counter: provider },
        close: () => setSources(null),
      });
    },
    [movie, provider, play],
  );

  return (
    <DetailPage
      title={movie.title}
      imageUrl={movie.getBackdrop()}
      onPlay={_serversDialog}
      offlineNotice={offlineNotice}
      painted={painted}
      testID="movie-detail"
    >
      <ResponsiveBanner empty={!painted} />
      <View style={styles.posterRow}>
        <CustomPoster tag={movie.uniqueId} imageUrl={movie.getPoster()} />
        {painted && (
          <View style={styles.facts}>
            <View style={{ height: POSTER_COLUMN_TOP }} />
            <AppButton
              label={Lang.watchnow}
              icon="play-circle"
              onPress={_serversDialog}
              testID="watch-now"
            />
            <Text style={styles.genres} testID="detail-genres">
              {genresText(movie.genres)}
            </Text>
            <Text style={styles.fact} testID="detail-date">
              {movie.releaseDate ?? ''}
            </Text>
            <StarRating voteAverage={movie.voteAverage} />
            <PreviewButton previewPath={movie.previewPath} play={play} />
          </View>
        )}
      </View>
      {settled && (
        <>
          <NativeAdSlots>
            <Text style={styles.overview} testID="detail-overview">
              {movie.overview ?? ''}
            </Text>
          </NativeAdSlots>
          <Divider />
          <ScrollableItems title={Lang.relateds} items={relateds} testID="movie-relateds" />
          <SourcesDialog
            title={movie.title}
            sources={sources}
            onChoose={onChoose}
            onPressIn={(source) => prepareToPlay(source.link)}
            onListed={offerToPlay}
            onDismiss={() => setSources(null)}
          />
        </>
      )}
    </DetailPage>
  );
}

/**
 * Read only while rendering, after the module has been evaluated, so it can stand below the
 * component.
 */
const styles = detailStyles;
