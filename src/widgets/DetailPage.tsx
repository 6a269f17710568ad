import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { Lang } from '@/helpers/Lang';
import { Screen } from '@/helpers/Screen';

import { useAppTheme } from './AppTheme';
import { CustomSliverAppBar, sliverExpandedHeight, sliverPinnedHeight } from './CustomSliverAppBar';
import { useScreen } from './useScreen';

/** Every detail page sits on this fixed light blue (ARGB 0xFF03A9F4), not the remote background. */
export const DETAIL_BACKGROUND = '#03A9F4';
/** The connectivity notice stays this long. */
export const SNACK_BAR_MS = 4_000;
const FAB_SIZE = 56;
const FAB_INSET = 16;
const FAB_ICON_SIZE = 30;

export interface DetailPageProps {
  readonly title?: string | null;
  readonly imageUrl: string;
  readonly children: ReactNode;
  /** The floating play button at the bottom right, when the screen has one. */
  readonly onPlay?: () => void;
  /** Changes whenever a connectivity check found no network; shows the notice for 4 seconds. */
  readonly offlineNotice: number;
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
  testID,
}: DetailPageProps) {
  const theme = useAppTheme();
  const metrics = useScreen();
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const expanded = sliverExpandedHeight(metrics);
  // Long enough that the header can always collapse, and the page can always be dragged.
  const minHeight = Screen.heigth(metrics) + expanded - sliverPinnedHeight(metrics) + 1;
  return (
    <View style={styles.page} testID={testID}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={{ minHeight }}
        testID="detail-scroll"
      >
        <View style={{ height: expanded }} />
        {children}
      </Animated.ScrollView>
      <CustomSliverAppBar title={title} imageUrl={imageUrl} scrollY={scrollY} />
      {onPlay ? (
        <Pressable
          style={[styles.fab, { backgroundColor: theme.colors.accent }]}
          onPress={onPlay}
          accessibilityRole="button"
          accessibilityLabel="Play"
          testID="detail-play"
        >
          <MaterialIcons name="play-circle-filled" size={FAB_ICON_SIZE} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <OfflineNotice notice={offlineNotice} />
    </View>
  );
}

function OfflineNotice({ notice }: { notice: number }) {
  return <OfflineSnack key={notice} visible={notice > 0} />;
}

function OfflineSnack({ visible }: { visible: boolean }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(visible);
  return (
    <Snackbar
      visible={shown}
      onDismiss={() => setShown(false)}
      duration={SNACK_BAR_MS}
      style={theme.app ? { backgroundColor: theme.app.snackBarBackground } : undefined}
    >
      {Lang.noNetwork}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DETAIL_BACKGROUND },
  fab: {
    position: 'absolute',
    right: FAB_INSET,
    bottom: FAB_INSET,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    zIndex: 2,
  },
});
