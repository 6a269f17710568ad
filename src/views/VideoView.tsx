import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import {
  cancelAnimation,
  type SharedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Guards } from '@/helpers/Guards';
import { Motion } from '@/helpers/Motion';
import { Screen } from '@/helpers/Screen';
import { IS_WEB } from '@/platform/Env';
import { KeepAwake } from '@/platform/KeepAwake';
import { Log } from '@/platform/Log';
import {
  createMediaPlayer,
  MediaSurface,
  PICTURE_IN_PICTURE_CONTROL,
  type MediaPlayer,
  type MediaState,
  type MediaSurfaceHandle,
} from '@/platform/Video';
import { INITIAL_MEDIA_STATE } from '@/platform/Video.types';
import { WebPage } from '@/platform/WebPage';
import { useAppTheme } from '@/widgets/AppTheme';
import { useScreen } from '@/widgets/useScreen';
import { CONTROL_ICON_SIZE, VideoOverlay } from '@/widgets/VideoOverlay';

import type { RootScreenProps } from './routes';
import { usePictureInPicture } from './usePictureInPicture';
import { planPlayback } from './videoLinks';

/** Length of the play/pause symbol's change. */
const PLAY_PAUSE_MS = 200;
/** Full volume, and silence. */
const FULL_VOLUME = 1;
const SILENT = 0;

/** The device calls are issued without waiting; a refused one changes nothing on this screen. */
function fire(pending: Promise<unknown>): void {
  pending.catch(Log.swallow('VideoView', 'device call refused'));
}

/** What the screen holds while open: no system bars, landscape, the screen kept on. */
function holdDevice(): void {
  fire(Screen.hideSystemBars());
  fire(Screen.setLandscape());
  KeepAwake.set(true);
}

/**
 * The pending start: once the player is initialised, play at full volume. It runs from the
 * player's own change, not from a render: the controls drawn for the ready player cost a
 * render that a phone takes tens of milliseconds for, and the picture need not wait for them.
 * Returns the function that stops waiting.
 */
function startWhenReady(player: MediaPlayer, playPause: SharedValue<number>): () => void {
  let unsubscribe: (() => void) | null = null;
  const check = () => {
    if (unsubscribe === null || player.getState().status !== 'ready') return;
    unsubscribe();
    unsubscribe = null;
    player.play();
    player.setVolume(FULL_VOLUME);
    playPause.set(withTiming(1, { duration: Motion.scale(PLAY_PAUSE_MS) }));
  };
  unsubscribe = player.subscribe(check);
  check();
  return () => {
    unsubscribe?.();
    unsubscribe = null;
  };
}

const noSubscription = () => () => {};
const initialState = () => INITIAL_MEDIA_STATE;

function useMediaState(player: MediaPlayer | null): MediaState {
  return useSyncExternalStore(
    player ? (listener) => player.subscribe(listener) : noSubscription,
    player ? () => player.getState() : initialState,
  );
}

/**
 * The full-screen playback page: direct media in the native player with its overlay, anything
 * else in the web view. While open the device is held in landscape, the system bars are hidden
 * and the screen stays on.
 */
export function VideoView({ route, navigation }: RootScreenProps<'video.view'>) {
  const { link, showProgress } = route.params;
  const plan = useMemo(() => planPlayback(link), [link]);
  const theme = useAppTheme();
  const metrics = useScreen();
  const playPause = useSharedValue(0);
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  const [controlsVisible, setControlsVisible] = useState(true);
  /** The viewer's last press of the play/pause button; until then it follows the pending start. */
  const [pressed, setPressed] = useState<boolean | null>(null);
  const [pageLoaded, setPageLoaded] = useState(false);
  const mediaUri = plan.kind === 'media' ? plan.uri : null;
  const hls = plan.kind === 'media' && plan.hls;
  const surface = useRef<MediaSurfaceHandle>(null);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const pip = usePictureInPicture(
    useMemo(() => ({ onRestore: holdDevice, onClose: goBack }), [goBack]),
  );

  // Opening and closing, each in its fixed order. The player is released here too, so it goes
  // after the device state is restored, also when the screen closes while still loading.
  useEffect(() => {
    holdDevice();
    const opened = mediaUri === null ? null : createMediaPlayer(mediaUri, { hls, autoplay: true });
    // The player is an outside resource that lives exactly as long as this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayer(opened);
    const stopWaiting = opened === null ? null : startWhenReady(opened, playPause);
    return () => {
      stopWaiting?.();
      fire(Screen.resetOrientation());
      fire(Screen.showSystemBars());
      KeepAwake.set(false);
      opened?.release();
      cancelAnimation(playPause);
    };
  }, [mediaUri, hls, playPause]);

  const state = useMediaState(player);
  const ready = state.status === 'ready';

  const buttonPlaying = pressed ?? ready;
  // The controls follow the ready player a step behind, in a render that yields to the browser:
  // drawing them is a long render on a phone, and the first picture need not wait for it.
  const controlsReady = useDeferredValue(ready);

  const onPlayPause = useCallback(() => {
    if (player === null) return;
    if (player.getState().playing) {
      player.pause();
      setPressed(false);
      playPause.set(withTiming(0, { duration: Motion.scale(PLAY_PAUSE_MS) }));
    } else {
      player.play();
      setPressed(true);
      playPause.set(withTiming(1, { duration: Motion.scale(PLAY_PAUSE_MS) }));
    }
  }, [player, playPause]);

  const onToggleVolume = useCallback(() => {
    player?.setVolume(player.getState().volume > SILENT ? SILENT : FULL_VOLUME);
  }, [player]);

  const onSeek = useCallback((seconds: number) => player?.seekTo(seconds), [player]);
  const onBack = IS_WEB ? goBack : undefined;
  const { floating } = pip;
  const onPictureInPicture = useCallback(() => {
    const handle = surface.current;
    if (handle === null) return;
    // Refused by the browser (no gesture, no support): the picture simply stays where it is.
    (floating ? handle.stopPictureInPicture() : handle.startPictureInPicture()).catch(
      Log.swallow('VideoView', 'picture in picture refused'),
    );
  }, [floating]);
  const background = { backgroundColor: theme.colors.background };

  if (plan.kind === 'refused') {
    return (
      <View style={[styles.page, background]} testID="video-refused">
        {Guards.hasErrorWithoutRefresh()}
        {onBack ? <BackOnly onBack={onBack} /> : null}
      </View>
    );
  }

  if (plan.kind === 'web') {
    return (
      <View style={[styles.page, styles.black]} testID="video-web">
        <WebPage
          uri={plan.uri}
          testID="video-web-page"
          onLoaded={() => setPageLoaded(true)}
          style={[StyleSheet.absoluteFill, !pageLoaded && styles.hidden]}
        />
        {pageLoaded ? null : <Spinner />}
        {onBack ? <BackOnly onBack={onBack} /> : null}
      </View>
    );
  }

  // Where the orientation could not be locked (a browser held upright) the picture keeps its
  // shape instead of being stretched to a tall screen.
  const keepAspect = Screen.isPortrait(metrics);
  return (
    <View style={[styles.page, styles.black]} testID="video-media">
      {player ? (
        <MediaSurface
          ref={surface}
          player={player}
          testID="video-surface"
          style={styles.surface}
          keepAspect={keepAspect}
          pictureInPicture={ready}
          onPictureInPictureChange={pip.onChange}
        />
      ) : null}
      {controlsReady ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setControlsVisible((v) => !v)}
            accessibilityRole="button"
            accessibilityLabel={controlsVisible ? 'Hide controls' : 'Show controls'}
            testID="video-tap"
          />
          {/* The floating window shows only the picture; where the screen has its own control
              for it, the overlay stays so the viewer can take the picture back. */}
          {controlsVisible && (!floating || PICTURE_IN_PICTURE_CONTROL) ? (
            <VideoOverlay
              showProgress={showProgress}
              volume={state.volume}
              onToggleVolume={onToggleVolume}
              progress={state}
              onSeek={onSeek}
              playPause={playPause}
              playing={buttonPlaying}
              onPlayPause={onPlayPause}
              primaryColor={theme.colors.primary}
              onBack={onBack}
              onPictureInPicture={PICTURE_IN_PICTURE_CONTROL ? onPictureInPicture : undefined}
              pictureInPictureActive={floating}
            />
          ) : null}
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, background]} testID="video-loading">
          <Spinner />
          {onBack ? <BackOnly onBack={onBack} /> : null}
        </View>
      )}
    </View>
  );
}

function Spinner() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <ActivityIndicator size="large" />
    </View>
  );
}

/** The way back where the platform has no back key (the browser). */
function BackOnly({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.backOnly}>
      <VideoBackButton onBack={onBack} />
    </View>
  );
}

function VideoBackButton({ onBack }: { onBack: () => void }) {
  return (
    <Pressable
      onPress={onBack}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="video-back"
      hitSlop={8}
      style={styles.backButton}
    >
      <MaterialIcons name="arrow-back" size={CONTROL_ICON_SIZE} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  black: { backgroundColor: '#000000' },
  // Sized outright: a video element keeps its own size when only its edges are pinned.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  backOnly: { position: 'absolute', top: 10, left: 10 },
  backButton: { padding: 4, borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
