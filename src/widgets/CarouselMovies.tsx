import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Argb } from '@/helpers/Argb';
import { Guards } from '@/helpers/Guards';
import { Motion } from '@/helpers/Motion';
import { Screen } from '@/helpers/Screen';
import type { Movie } from '@/models/Movie';
import { Image } from '@/platform/Image';
import { Log } from '@/platform/Log';
import { Pager } from '@/platform/Pager';
import { SharedElement } from '@/platform/SharedElement';

import { useHomeTab } from './HomeTabContext';
import { TOOLBAR_HEIGHT } from './materialMetrics';
import { RemoteImage } from './RemoteImage';
import { useSettings } from './SettingsContext';
import { useOpenDetail } from './useOpenDetail';
import { usePending } from './usePending';
import { useScreen } from './useScreen';

/** Empty strip kept under the carousel pages. */
const CAROUSEL_BOTTOM_GAP = 10;
/** What stands in for the carousel when the latest list is empty. */
const EMPTY_CAROUSEL_HEIGHT = 66;
/** A new featured movie comes up this often. */
export const CAROUSEL_INTERVAL_MS = 10_000;
/** Duration of the slide from one page to the next. */
const PAGE_SLIDE_MS = 800;
/** Gradient stops over the page height: tinted, clear, solid background. */
const GRADIENT_STOPS = [0.1, 0.6, 1] as const;
/** Opacity of the background colour at the first gradient stop. */
const GRADIENT_TOP_OPACITY = 0.54;
/** HD mark: size, position from the top-left corner, and opacity of its white. */
const HD_SIZE = 30;
const HD_LEFT = 10;
const HD_TOP = 85;
const HD_COLOR = 'rgba(255, 255, 255, 0.6)';
/** Landscape title: size and distance from the bottom-left corner. */
const TITLE_SIZE = 30;
const TITLE_INSET = 30;
/** Black at 12 % behind the landscape title. */
const TITLE_BACKGROUND = 'rgba(0, 0, 0, 0.12)';

const loadingImage = require('../../assets/img/loading.gif') as number;

/** Carousel box height for a screen: everything under the home app bar. */
export function carouselHeight(screenHeight: number): number {
  return screenHeight - TOOLBAR_HEIGHT;
}

/** Writes the shared-element tag of a carousel page into its movie and returns it. */
export function tagForCarousel(movie: Movie): string {
  movie.uniqueId = `${movie.id ?? ''}-carousel`;
  return movie.uniqueId;
}

interface PageProps {
  movie: Movie;
  /** The page shown at start: its picture is fetched ahead of everything else on the screen. */
  first: boolean;
  portrait: boolean;
  background: number;
  onOpen: (movie: Movie) => void;
  /** The page in view; the others are out of the keyboard's and screen readers' reach. */
  shown: boolean;
}

const CarouselPage = memo(function CarouselPage({
  movie,
  first,
  portrait,
  background,
  onOpen,
  shown,
}: PageProps) {
  const tag = tagForCarousel(movie);
  const uri = portrait ? movie.getPoster() : movie.getBackdrop();
  const colors = useMemo(
    () =>
      [
        Argb.toCss(Argb.withOpacity(background, GRADIENT_TOP_OPACITY)),
        Argb.toCss(Argb.withAlpha(background, 0)),
        Argb.toCss(Argb.withAlpha(background, 0xff)),
      ] as const,
    [background],
  );
  const open = useCallback(() => onOpen(movie), [onOpen, movie]);

  return (
    <Pressable
      style={styles.page}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={movie.title}
      focusable={shown}
      tabIndex={shown ? 0 : -1}
      aria-hidden={!shown}
      testID="carousel-page"
    >
      <SharedElement style={StyleSheet.absoluteFill} tag={tag}>
        <RemoteImage
          uri={uri}
          fit="fill"
          placeholder={loadingImage}
          eager={first}
          ids={{ image: 'carousel-image', retry: 'carousel-image-retry' }}
        />
      </SharedElement>
      <LinearGradient
        colors={colors}
        locations={GRADIENT_STOPS}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {movie.hd === true && (
        <MaterialIcons
          name="hd"
          size={HD_SIZE}
          color={HD_COLOR}
          style={styles.hd}
          testID="carousel-hd"
        />
      )}
      {!portrait && (
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {movie.title}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * Asks for the first page's picture the moment the list is in, instead of after the render that
 * shows it: that render comes with the other sections' answers and can take a while. The page's
 * image then finds the picture on its way or in the cache.
 */
function usePrefetchFirstPicture(movies: Promise<readonly Movie[]>, portrait: boolean): void {
  const portraitNow = useRef(portrait);
  useEffect(() => {
    portraitNow.current = portrait;
  }, [portrait]);
  useEffect(() => {
    let live = true;
    movies.then(
      (list) => {
        const first = list[0];
        if (!live || !first) return;
        const uri = portraitNow.current ? first.getPoster() : first.getBackdrop();
        if (uri)
          Image.prefetch(uri, 'memory-disk').catch(
            Log.swallow('CarouselMovies', `prefetch of ${uri} failed`),
          );
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [movies]);
}

/** The dashboard's featured movies: one page each, advancing every 10 seconds. */
export function CarouselMovies({ movies }: { movies: Promise<readonly Movie[]> }) {
  const settings = useSettings();
  const screen = useScreen();
  const pending = usePending(movies);
  const openDetail = useOpenDetail();
  // No page turns while another tab or a detail screen is shown, or after the screen has gone.
  const focused = useIsFocused();
  const { active } = useHomeTab();
  const width = Screen.width(screen);
  const height = carouselHeight(Screen.heigth(screen));
  const portrait = Screen.isPortrait(screen);
  const background = settings.appBackgroundColor;
  usePrefetchFirstPicture(movies, portrait);

  const [shownIndex, setShownIndex] = useState(0);
  const renderItem = useCallback(
    (item: Movie, index: number) => (
      <CarouselPage
        movie={item}
        first={index === 0}
        portrait={portrait}
        background={background}
        onOpen={openDetail}
        shown={index === shownIndex}
      />
    ),
    [portrait, background, openDetail, shownIndex],
  );

  // The dashboard's column aligns to its start edge, so the waiting and failed boxes take the
  // carousel's width themselves: without it they shrink to their mark at the left edge.
  if (pending.kind === 'failed') {
    return (
      <View style={{ width, height }} testID="carousel-failed">
        {Guards.hasErrorWithoutRefresh()}
      </View>
    );
  }
  if (pending.kind === 'waiting') {
    return (
      <View style={{ width, height }} testID="carousel-waiting">
        {Guards.noData()}
      </View>
    );
  }
  if (pending.value.length === 0) {
    return <View style={styles.empty} testID="carousel-empty" />;
  }
  return (
    <View style={{ width, height }} testID="carousel">
      <Pager
        data={pending.value}
        renderItem={renderItem}
        width={width}
        height={height - CAROUSEL_BOTTOM_GAP}
        autoplay={focused && active}
        intervalMs={CAROUSEL_INTERVAL_MS}
        slideMs={Motion.scale(PAGE_SLIDE_MS)}
        loop={pending.value.length > 1}
        onPageChange={setShownIndex}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  empty: { height: EMPTY_CAROUSEL_HEIGHT },
  hd: { position: 'absolute', left: HD_LEFT, top: HD_TOP },
  titleBox: {
    position: 'absolute',
    left: TITLE_INSET,
    right: TITLE_INSET,
    bottom: TITLE_INSET,
    flexDirection: 'row',
  },
  // The tint sits behind the letters only; a long title ends in an ellipsis.
  title: {
    flexShrink: 1,
    color: '#FFFFFF',
    fontWeight: '700',
    fontSize: TITLE_SIZE,
    backgroundColor: TITLE_BACKGROUND,
  },
});
