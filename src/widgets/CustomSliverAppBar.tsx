import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Argb } from '@/helpers/Argb';
import { Screen, type ScreenMetrics } from '@/helpers/Screen';
import { Shares } from '@/helpers/Shares';
import { ShareSheet } from '@/platform/ShareSheet';

import { IconAction, type IconActionProps } from './IconAction';
import { ICON_SIZE, TOOLBAR_HEIGHT } from './materialMetrics';
import { RemoteImage } from './RemoteImage';
import { MotionView, type ScrollOffset } from './ScrollMotion';
import type { ScrollMove } from './ScrollMotion.types';
import { useSettings } from './SettingsContext';
import { useScreen } from './useScreen';

/** Share of the screen height the expanded header takes, upright and on its side. */
const PORTRAIT_SHARE = 0.5;
const LANDSCAPE_SHARE = 0.7;
/** The backdrop moves at this fraction of the page's speed. */
const PARALLAX_FACTOR = 0.5;
/** The title is drawn at 16, in a box half as wide as the screen. */
const TITLE_SIZE = 16;
const TITLE_WIDTH_SHARE = 0.5;
/** Space before the title (title spacing) and, once collapsed, after the back button. */
const TITLE_SPACING = 16;
const COLLAPSED_TITLE_START = 72;
/** The expanded title is this much larger than the pinned one, as the toolkit's collapsing header draws it. */
const EXPANDED_TITLE_SCALE = 1.5;
/** The gradient: background at 0.54 at 10 %, clear at 60 %, opaque at the bottom. */
const GRADIENT_TOP_OPACITY = 0.54;
const GRADIENT_LOCATIONS = [0.1, 0.6, 1] as const;
/** The route of the search screen, opened only where the app registers it. */
const SEARCH_ROUTE = 'search.view';

const LOADING_IMAGE = require('../../assets/img/loading.gif') as number;

/** Expanded height: half the screen high upright, 70 % on its side. */
export function sliverExpandedHeight(metrics: ScreenMetrics): number {
  return Screen.heigth(metrics) * (Screen.isPortrait(metrics) ? PORTRAIT_SHARE : LANDSCAPE_SHARE);
}

/** Height the header keeps when the page is scrolled: the toolbar under the status bar. */
export function sliverPinnedHeight(metrics: ScreenMetrics): number {
  return TOOLBAR_HEIGHT + Screen.statusbarHeight(metrics);
}

/** How far the offset has gone from `from` to `to`: 0 before, 1 after. */
function progress(offset: number, from: number, to: number): number {
  'worklet';
  const share = (offset - from) / (to - from);
  return share < 0 ? 0 : share > 1 ? 1 : share;
}

/**
 * Where each part of the header goes for a scroll offset, `range` being the offset at which it
 * is fully collapsed. Worklets: on devices they run on the UI thread.
 */
function sliverMoves(range: number, pinned: number) {
  return {
    /** The whole header slides up with the page until only the toolbar's height is left. */
    box: (offset: number): ScrollMove => {
      'worklet';
      return { translateY: -range * progress(offset, 0, range) };
    },
    /** The backdrop moves at half the page's speed and fades over the last stretch. */
    backdrop: (offset: number): ScrollMove => {
      'worklet';
      return {
        translateY: range * PARALLAX_FACTOR * progress(offset, 0, range),
        opacity: 1 - progress(offset, range - pinned, range),
      };
    },
    /** The toolbar stays where it is on screen while the box under it slides. */
    toolbar: (offset: number): ScrollMove => {
      'worklet';
      return { translateY: range * progress(offset, 0, range) };
    },
    /** The title shrinks from 1.5 times its size and moves to beside the back button. */
    title: (offset: number): ScrollMove => {
      'worklet';
      const t = progress(offset, 0, range);
      return {
        translateX: TITLE_SPACING + (COLLAPSED_TITLE_START - TITLE_SPACING) * t,
        scale: EXPANDED_TITLE_SCALE + (1 - EXPANDED_TITLE_SCALE) * t,
      };
    },
  };
}

type SliverMoves = ReturnType<typeof sliverMoves>;

export interface CustomSliverAppBarProps {
  readonly title?: string | null;
  readonly imageUrl: string;
  /** The page's vertical scroll offset. */
  readonly scrollY: ScrollOffset;
  /**
   * False while the screen's first frame is being built: the title and the toolbar's buttons lie
   * over the backdrop and move nothing, so they come with the rest of the page once it is painted.
   */
  readonly painted?: boolean;
}

interface NavigationLike {
  goBack(): void;
  canGoBack(): boolean;
  navigate(name: string): void;
  getState(): { routeNames?: readonly string[] } | undefined;
}

/**
 * The collapsing header of the detail screens. It lies over the top of the page's scroll view
 * (which starts with a blank of the expanded height) and shrinks, as the page scrolls, into a
 * toolbar that stays pinned at the top. All its motion follows the scroll offset on the UI
 * thread, so it collapses smoothly in the browser too.
 */
export function CustomSliverAppBar({
  title,
  imageUrl,
  scrollY,
  painted = true,
}: CustomSliverAppBarProps) {
  const settings = useSettings();
  const metrics = useScreen();
  const expanded = sliverExpandedHeight(metrics);
  const pinned = sliverPinnedHeight(metrics);
  const range = Math.max(1, expanded - pinned);
  const portrait = Screen.isPortrait(metrics);
  const background = Argb.toCss(settings.appBackgroundColor);

  const moves = useMemo(() => sliverMoves(range, pinned), [range, pinned]);
  return (
    <MotionView
      offset={scrollY}
      move={moves.box}
      style={[styles.box, { height: expanded, backgroundColor: background }]}
      pointerEvents="box-none"
      testID="sliver-app-bar"
    >
      <MotionView
        offset={scrollY}
        move={moves.backdrop}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        <Backdrop
          imageUrl={imageUrl}
          width={Screen.width(metrics)}
          height={expanded}
          portrait={portrait}
        />
        <LinearGradient
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          colors={[
            Argb.toCss(Argb.withOpacity(settings.appBackgroundColor, GRADIENT_TOP_OPACITY)),
            Argb.toCss(Argb.withOpacity(settings.appBackgroundColor, 0)),
            background,
          ]}
          locations={GRADIENT_LOCATIONS}
        />
      </MotionView>
      {painted && <SliverToolbar title={title} scrollY={scrollY} moves={moves} />}
    </MotionView>
  );
}

/** The header's title and its back, share and search buttons, which follow the collapse. */
function SliverToolbar({
  title,
  scrollY,
  moves,
}: {
  title?: string | null;
  scrollY: ScrollOffset;
  moves: SliverMoves;
}) {
  const settings = useSettings();
  const metrics = useScreen();
  const navigation = useNavigation() as unknown as NavigationLike;

  const titleWidth = Screen.width(metrics) * TITLE_WIDTH_SHARE;
  const onShare = () => {
    void ShareSheet.shareText(Shares.all(settings, { title }));
  };
  const onSearch = () => {
    if (navigation.getState()?.routeNames?.includes(SEARCH_ROUTE))
      navigation.navigate(SEARCH_ROUTE);
  };

  return (
    <>
      <MotionView
        offset={scrollY}
        move={moves.title}
        pointerEvents="none"
        style={[styles.title, { width: titleWidth, height: TOOLBAR_HEIGHT }]}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.titleText} testID="sliver-title">
          {title ?? ''}
        </Text>
      </MotionView>
      <MotionView
        offset={scrollY}
        move={moves.toolbar}
        style={[styles.toolbar, { paddingTop: Screen.statusbarHeight(metrics) }]}
        pointerEvents="box-none"
      >
        {navigation.canGoBack() ? (
          <IconButton icon="arrow-back" label="Back" onPress={() => navigation.goBack()} />
        ) : (
          <View />
        )}
        <View style={styles.actions}>
          <IconButton icon="share" label="Share" onPress={onShare} />
          <IconButton icon="search" label="Search" onPress={onSearch} />
        </View>
      </MotionView>
    </>
  );
}

function IconButton(props: Pick<IconActionProps, 'icon' | 'label' | 'onPress'>) {
  return <IconAction {...props} size={ICON_SIZE} hitSlop={4} style={styles.iconButton} />;
}

/** The backdrop picture with its loading animation and its tap-to-reload failure. */
function Backdrop({
  imageUrl,
  width,
  height,
  portrait,
}: {
  imageUrl: string;
  width: number;
  height: number;
  portrait: boolean;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <RemoteImage
        uri={imageUrl}
        fit={portrait ? 'cover' : 'fill'}
        placeholder={LOADING_IMAGE}
        // On screen from the first frame: asked for at once rather than after a layout has
        // placed it (a page opened by its address gets it a step sooner).
        ahead
        retryLabel="Retry"
        overlayStyle={{ width, height }}
        ids={{ image: 'sliver-backdrop', loading: 'sliver-loading', retry: 'sliver-retry' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  actions: { flexDirection: 'row' },
  iconButton: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    justifyContent: 'center',
    transformOrigin: 'left center',
  },
  titleText: { fontSize: TITLE_SIZE, color: '#FFFFFF', fontWeight: '500' },
});
