import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Lang } from '@/helpers/Lang';
import { Motion } from '@/helpers/Motion';
import { Screen } from '@/helpers/Screen';

import { useAppTheme } from './AppTheme';
import { CustomSliverAppBar, sliverExpandedHeight, sliverPinnedHeight } from './CustomSliverAppBar';
import { FAB_ICON_SIZE, FAB_SIZE, SNACK_BAR_MS } from './materialMetrics';
import { MotionScrollView, useScrollOffset } from './ScrollMotion';
import { useScreen } from './useScreen';

/** Every detail page sits on this fixed light blue (ARGB 0xFF03A9F4), not the remote background. */
export const DETAIL_BACKGROUND = '#03A9F4';
const FAB_INSET = 16;
/** The play button moves out of the snack bar's way over the snack bar's own entry time. */
const FAB_LIFT_MS = 200;

export interface DetailPageProps {
  readonly title?: string | null;
  readonly imageUrl: string;
  readonly children: ReactNode;
  /** The floating play button at the bottom right, when the screen has one. */
  readonly onPlay?: () => void;
  /** Changes whenever a connectivity check found no network; shows the notice for 4 seconds. */
  readonly offlineNotice: number;
  /**
   * False while the screen's first frame is being built: the play button, the notice's snack bar
   * and the header's toolbar, which that frame does not need, come with the rest of the page once
   * it is painted.
   */
  readonly painted?: boolean;
  readonly testID?: string;
}

/**
 * The frame of the detail screens: one vertical scroll of sections under the collapsing header,
 * on the fixed light-blue page, with the optional floating play button and the no-network notice.
 */
export function DetailPage({
  title,
  imageUrl,
  children,
  onPlay,
  offlineNotice,
  painted = true,
  testID,
}: DetailPageProps) {
  const theme = useAppTheme();
  const metrics = useScreen();
  const scrollY = useScrollOffset();
  // Height of the snack bar block at the bottom while it shows; the play button rises above it.
  const snackHeight = useSharedValue(0);
  const expanded = sliverExpandedHeight(metrics);
  // Long enough that the header can always collapse, and the page can always be dragged.
  const minHeight = Screen.heigth(metrics) + expanded - sliverPinnedHeight(metrics) + 1;
  return (
    <View style={styles.page} testID={testID}>
      <MotionScrollView
        offset={scrollY}
        alwaysBounceVertical
        contentContainerStyle={{ minHeight }}
        testID="detail-scroll"
      >
        <View style={{ height: expanded }} />
        {children}
      </MotionScrollView>
      <CustomSliverAppBar title={title} imageUrl={imageUrl} scrollY={scrollY} painted={painted} />
      {painted && onPlay ? (
        <PlayButton onPress={onPlay} lift={snackHeight} color={theme.colors.accent} />
      ) : null}
      {painted ? <OfflineNotice notice={offlineNotice} height={snackHeight} /> : null}
    </View>
  );
}

function PlayButton({
  onPress,
  lift,
  color,
}: {
  onPress: () => void;
  lift: SharedValue<number>;
  color: string;
}) {
  // As with the toolkit's floating button, a snack bar pushes it up instead of being covered.
  const liftStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: withTiming(-lift.get(), { duration: Motion.scale(FAB_LIFT_MS) }) }],
  }));
  return (
    <Animated.View style={[styles.fab, liftStyle]}>
      <Pressable
        style={[styles.fabButton, { backgroundColor: color }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Play"
        testID="detail-play"
      >
        <MaterialIcons name="play-circle-filled" size={FAB_ICON_SIZE} color="#FFFFFF" />
      </Pressable>
    </Animated.View>
  );
}

function OfflineNotice({ notice, height }: { notice: number; height: SharedValue<number> }) {
  return <OfflineSnack key={notice} visible={notice > 0} height={height} />;
}

function OfflineSnack({ visible, height }: { visible: boolean; height: SharedValue<number> }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(visible);
  // The block is as high as the snack bar with its margins while it shows, and empty after.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => height.set(event.nativeEvent.layout.height),
    [height],
  );
  return (
    <View
      style={styles.snackBlock}
      pointerEvents="box-none"
      onLayout={onLayout}
      testID="offline-snack"
    >
      <Snackbar
        visible={shown}
        onDismiss={() => setShown(false)}
        duration={SNACK_BAR_MS}
        wrapperStyle={styles.snackWrapper}
        style={theme.app ? { backgroundColor: theme.app.snackBarBackground } : undefined}
        // The text in the theme's snack bar colour, as on the home screen (the toolkit's own is
        // dark on this dark bar).
        theme={
          theme.app
            ? {
                colors: {
                  inverseOnSurface: theme.app.snackBarText,
                  surface: theme.app.snackBarText,
                },
              }
            : undefined
        }
      >
        {Lang.noNetwork}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DETAIL_BACKGROUND },
  fab: {
    position: 'absolute',
    right: FAB_INSET,
    bottom: FAB_INSET,
    zIndex: 2,
  },
  fabButton: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  snackBlock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The block places it at the bottom; in its own flow it gives the block its height.
  snackWrapper: { position: 'relative' },
});
