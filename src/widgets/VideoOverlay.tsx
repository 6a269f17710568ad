import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { CustomLogo } from './CustomLogo';
import { IconAction, type IconActionProps } from './IconAction';
import { FAB_SIZE } from './materialMetrics';

/** Distance of the corner controls from the screen edges. */
const INSET = 10;
/** The player's control icons, the back arrow included. */
export const CONTROL_ICON_SIZE = 30;
/** The bar is drawn this thin, inside a taller strip that is easy to hit. */
const BAR_HEIGHT = 4;
const BAR_TOUCH_HEIGHT = 24;
/** Buffered part of the bar: ARGB 0x333232C8. */
export const BUFFERED_COLOR = 'rgba(50, 50, 200, 0.2)';
/** What is neither played nor buffered: black at half opacity. */
export const REST_COLOR = 'rgba(0, 0, 0, 0.5)';
/**
 * The top controls are white; this shade behind them fades from dark to clear, so they read
 * over a bright picture without dimming the rest of it.
 */
const SCRIM_COLORS = ['rgba(0, 0, 0, 0.55)', 'rgba(0, 0, 0, 0)'] as const;
const SCRIM_HEIGHT = 96;
/** A soft dark edge around each white symbol, for the parts of a picture the shade does not reach. */
const ICON_SHADOW = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

export interface VideoProgress {
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
}

export interface VideoOverlayProps {
  readonly showProgress: boolean;
  readonly volume: number;
  readonly onToggleVolume: () => void;
  readonly progress: VideoProgress;
  readonly onSeek: (seconds: number) => void;
  /** 0 shows the play symbol, 1 the pause symbol. */
  readonly playPause: SharedValue<number>;
  /** Whether the button currently stands for pausing. */
  readonly playing: boolean;
  readonly onPlayPause: () => void;
  readonly primaryColor: string;
  /** Only where the platform has no back key of its own (the browser). */
  readonly onBack?: () => void;
  /** Only where the picture can move to a floating window from here (a browser that supports it). */
  readonly onPictureInPicture?: () => void;
  /** The picture is in the floating window now; the same control takes it back. */
  readonly pictureInPictureActive?: boolean;
}

function share(part: number, whole: number): number {
  if (!Number.isFinite(whole) || whole <= 0 || !Number.isFinite(part)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

/** The controls drawn over the playing picture: logo, volume, progress bar and play/pause. */
export function VideoOverlay(props: VideoOverlayProps) {
  const { showProgress, volume, progress, playPause, playing, primaryColor, onBack } = props;
  const { onPictureInPicture, pictureInPictureActive = false } = props;
  const muted = volume <= 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="video-overlay">
      <LinearGradient
        colors={SCRIM_COLORS}
        style={styles.scrim}
        pointerEvents="none"
        testID="video-scrim"
      />
      <View style={styles.topLeft} pointerEvents="box-none">
        {onBack ? (
          <CornerButton icon="arrow-back" label="Back" testID="video-back" onPress={onBack} />
        ) : null}
        <CustomLogo />
      </View>
      <View style={styles.topRight} pointerEvents="box-none">
        {onPictureInPicture ? (
          <CornerButton
            icon={pictureInPictureActive ? 'picture-in-picture' : 'picture-in-picture-alt'}
            label={pictureInPictureActive ? 'Exit picture in picture' : 'Picture in picture'}
            testID="video-pip"
            onPress={onPictureInPicture}
          />
        ) : null}
        <CornerButton
          icon={muted ? 'volume-off' : 'volume-up'}
          label={muted ? 'Unmute' : 'Mute'}
          testID="video-volume"
          onPress={props.onToggleVolume}
        />
      </View>
      {showProgress ? (
        <ProgressBar progress={progress} onSeek={props.onSeek} playedColor={primaryColor} />
      ) : null}
      <Pressable
        style={[styles.fab, { backgroundColor: primaryColor }]}
        onPress={props.onPlayPause}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        testID="video-play-pause"
      >
        <PlayPauseIcon value={playPause} />
      </Pressable>
    </View>
  );
}

/** A white, shadowed symbol in a corner of the picture that does one thing when tapped. */
function CornerButton(props: Pick<IconActionProps, 'icon' | 'label' | 'onPress' | 'testID'>) {
  return <IconAction {...props} size={CONTROL_ICON_SIZE} hitSlop={8} iconStyle={ICON_SHADOW} />;
}

/** The play symbol turning into the pause symbol as the value runs from 0 to 1. */
function PlayPauseIcon({ value }: { value: SharedValue<number> }) {
  const playStyle = useAnimatedStyle(() => ({
    opacity: 1 - value.value,
    transform: [{ rotate: `${value.value * 90}deg` }],
  }));
  const pauseStyle = useAnimatedStyle(() => ({
    opacity: value.value,
    transform: [{ rotate: `${(value.value - 1) * 90}deg` }],
  }));
  return (
    <View style={styles.iconBox}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, playStyle]}>
        <MaterialIcons name="play-arrow" size={CONTROL_ICON_SIZE} color="#FFFFFF" />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, pauseStyle]}>
        <MaterialIcons name="pause" size={CONTROL_ICON_SIZE} color="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

function ProgressBar({
  progress,
  onSeek,
  playedColor,
}: {
  progress: VideoProgress;
  onSeek: (seconds: number) => void;
  playedColor: string;
}) {
  const [width, setWidth] = useState(0);
  const { duration } = progress;
  const seekable = Number.isFinite(duration) && duration > 0 && width > 0;
  const seek = (event: GestureResponderEvent) => {
    if (!seekable) return;
    onSeek(share(event.nativeEvent.locationX, width) * duration);
  };
  const played = share(progress.position, duration);
  const buffered = Math.max(played, share(progress.buffered, duration));
  return (
    <View
      style={styles.barTouch}
      testID="video-progress"
      accessibilityRole="adjustable"
      accessibilityLabel="Progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(played * 100) }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      <View style={[styles.bar, { backgroundColor: REST_COLOR }]} pointerEvents="none">
        <View
          testID="video-progress-buffered"
          style={[styles.barPart, { width: `${buffered * 100}%`, backgroundColor: BUFFERED_COLOR }]}
        />
        <View
          testID="video-progress-played"
          style={[styles.barPart, { width: `${played * 100}%`, backgroundColor: playedColor }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topLeft: {
    position: 'absolute',
    top: INSET,
    left: INSET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: INSET,
  },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, height: SCRIM_HEIGHT },
  topRight: {
    position: 'absolute',
    top: INSET,
    right: INSET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2 * INSET,
  },
  fab: {
    position: 'absolute',
    right: INSET + 6,
    bottom: BAR_TOUCH_HEIGHT + INSET,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  iconBox: { width: CONTROL_ICON_SIZE, height: CONTROL_ICON_SIZE },
  centre: { alignItems: 'center', justifyContent: 'center' },
  barTouch: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_TOUCH_HEIGHT,
    justifyContent: 'flex-end',
  },
  bar: { height: BAR_HEIGHT, width: '100%', overflow: 'hidden' },
  barPart: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
