/*
 * Drives the playback page against fakes for the player, the web page, the device and the app's
 * activity. Device steps and the player's release go into one shared `deviceLog`, so their order
 * can be compared, while each fake player keeps its own list of calls. A typical test opens a
 * link, lets the newest player report a change through `emit`, then checks the controls, the calls
 * or the log. These records outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAppActivity } from '../../test-utils/FakeAppActivity';
import { deviceLog } from '../../test-utils/FakeDevice';
import { FakeVideo } from '../../test-utils/FakeVideo';
import { screenMetrics } from '../../test-utils/screenMetrics';

import { PIP_CLOSE_GRACE_MS } from './pictureInPicture';
import { VideoView } from './VideoView';

jest.mock('@/platform/Video', () => jest.requireActual('../../test-utils/FakeVideo'));
jest.mock('@/platform/WebPage', () => jest.requireActual('../../test-utils/FakeWebPage'));
// This mock and the next use the same fake module, so screen and sleep steps land in the same
// `deviceLog` in the order they happen.
jest.mock('@/platform/SystemUi', () => jest.requireActual('../../test-utils/FakeDevice'));
jest.mock('@/platform/KeepAwake', () => jest.requireActual('../../test-utils/FakeDevice'));
jest.mock('@/platform/AppActivity', () => jest.requireActual('../../test-utils/FakeAppActivity'));
jest.mock('@/platform/Preferences', () => {
  const { FakePreferences } = jest.requireActual('../../test-utils/FakePreferences');
  return { Preferences: new FakePreferences() };
});

/**
 * The link decides what is shown: this one gets a player, while the `.html` address below gets a
 * web page and no player.
 */
const MP4 = 'http://127.0.0.1:9/media/demo.mp4';
const PAGE = 'http://127.0.0.1:9/media/page/trailer.html';
/**
 * `navigation` holds nothing but `goBack`, so leaving the page is the one navigation step a test
 * can observe. The mock is returned next to the render result, which supplies `unmount`.
 */
function open(link: string, showProgress = true) {
  const goBack = jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={screenMetrics({ width: 915, height: 412 })}>
      <VideoView
        route={{ key: 'video', name: 'video.view', params: { link, showProgress } }}
        navigation={{ goBack } as never}
      />
    </SafeAreaProvider>,
  );
  return { ...view, goBack };
}

/**
 * Takes the newest player from the spinner to playback with a known duration. Call it after
 * `open`, which is what creates the player.
 */
function ready(duration = 100) {
  act(() => FakeVideo.last().emit({ status: 'ready', duration }));
}

beforeEach(() => {
  // Emptied in place, because the fakes write to this very array. `FakeVideo.reset` is given it as
  // well, so `release` is logged among the device steps.
  deviceLog.length = 0;
  FakeVideo.reset(deviceLog);
  FakeAppActivity.reset();
});

describe('opening and closing', () => {
  it('sets up the device before playing and restores it in order on close', () => {
    const { unmount } = open(MP4);
    expect(deviceLog).toEqual(['hide bars', 'landscape', 'keep awake']);
    ready();
    // Drops the three opening steps, so the comparison below sees only what closing does.
    deviceLog.length = 0;
    unmount();
    // The player goes last, after the orientation, the bars and the sleep lock have been given
    // back.
    expect(deviceLog).toEqual(['all orientations', 'show bars', 'may sleep', 'release']);
  });

  it('restores the device and releases the player when closed while still loading', () => {
    const { unmount } = open(MP4);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    deviceLog.length = 0;
    unmount();
    // The list equals that of a close during playback: the clean-up must not depend on the player
    // ever having become ready.
    expect(deviceLog).toEqual(['all orientations', 'show bars', 'may sleep', 'release']);
  });

  it('does the same for a web page, without any player', () => {
    const { unmount } = open(PAGE);
    unmount();
    expect(FakeVideo.players).toHaveLength(0);
    // The log is not cleared in between, so it holds opening and closing together. With no player
    // there is no `release` at the end.
    expect(deviceLog).toEqual([
      'hide bars',
      'landscape',
      'keep awake',
      'all orientations',
      'show bars',
      'may sleep',
    ]);
  });
});

describe('media', () => {
  it('shows the spinner until ready, then plays once at full volume', () => {
    open(MP4);
    const player = FakeVideo.last();
    expect(player.uri).toBe(MP4);
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    // Initialised but the duration is not known yet: still loading.
    act(() => player.emit({ status: 'loading' }));
    expect(player.calls).toEqual([]);
    ready();
    expect(player.calls).toEqual(['play', 'volume 1']);
    expect(screen.getByTestId('video-overlay')).toBeTruthy();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    act(() => player.emit({ position: 10 }));
    // A position report from a player that is already ready must leave the list as it was;
    // starting again on each report would add more `play` and `volume 1` entries.
    expect(player.calls).toEqual(['play', 'volume 1']);
  });

  it('stays on the spinner when the player fails', () => {
    open(MP4);
    act(() => FakeVideo.last().emit({ status: 'failed' }));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(FakeVideo.last().calls).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('showProgress %s: progress bar shown %s, the other controls always', (showProgress, bar) => {
    open(MP4, showProgress);
    ready();
    // The query gives null when the bar is absent, so the comparison turns it into the boolean
    // held by the table's second column.
    expect(screen.queryByTestId('video-progress') !== null).toBe(bar);
    expect(screen.getByTestId('video-volume')).toBeTruthy();
    expect(screen.getByTestId('video-play-pause')).toBeTruthy();
  });

  it('a tap on the picture hides every control, a second tap brings them back', () => {
    open(MP4);
    ready();
    fireEvent.press(screen.getByTestId('video-tap'));
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    expect(screen.queryByTestId('video-play-pause')).toBeNull();
    fireEvent.press(screen.getByTestId('video-tap'));
    expect(screen.getByTestId('video-play-pause')).toBeTruthy();
    expect(screen.getByTestId('video-progress')).toBeTruthy();
  });

  it('the volume button mutes and restores full volume', () => {
    open(MP4);
    ready();
    fireEvent.press(screen.getByLabelText('Mute'));
    fireEvent.press(screen.getByLabelText('Unmute'));
    // The first two calls, `play` and `volume 1`, come from becoming ready, so `slice(2)` leaves
    // only what the buttons caused. Other tests here use the same offset.
    expect(FakeVideo.last().calls.slice(2)).toEqual(['volume 0', 'volume 1']);
    expect(screen.getByLabelText('Mute')).toBeTruthy();
  });

  it('the play/pause button follows the player, also after the media ended', () => {
    open(MP4);
    ready();
    const player = FakeVideo.last();
    fireEvent.press(screen.getByLabelText('Pause'));
    fireEvent.press(screen.getByLabelText('Play'));
    // The end of the media stops the player without touching the button.
    act(() => player.emit({ playing: false }));
    // The button still reads `Pause` because the end of the media did not change it, but the press
    // goes by the player's real state. The player is stopped, so the third call is `play`.
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(player.calls.slice(2)).toEqual(['pause', 'play', 'play']);
  });

  it('tapping or dragging on the bar seeks to that share of the duration', () => {
    open(MP4);
    ready(200);
    const bar = screen.getByTestId('video-progress');
    // Nothing is laid out in a test, so the bar learns its width of 400 from this event. It must
    // come before the touches, whose positions are turned into shares of that width.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 400, height: 24, x: 0, y: 0 } } });
    // 100 of 400 is a quarter of the bar, and a quarter of the duration 200 gives `seek 50`.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 100 } });
    // 500 lies past the right end of the bar, so the share is held at 1 and the result is `seek
    // 200`, not `seek 250`.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 500 } });
    expect(FakeVideo.last().calls.slice(2)).toEqual(['seek 50', 'seek 200']);
  });

  it('draws played and buffered shares of the duration', () => {
    open(MP4);
    ready(200);
    act(() => FakeVideo.last().emit({ position: 50, buffered: 100 }));
    // Both widths are shares of the duration: 50 / 200 = 25% played and 100 / 200 = 50% buffered.
    expect(screen.getByTestId('video-progress-played')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('video-progress-buffered')).toHaveStyle({ width: '50%' });
  });
});

describe('stream kind', () => {
  // The rows cover a plain file, the `.m3u` ending, and `.m3u8` followed by a query, which must
  // not hide the ending.
  it.each([
    [MP4, false],
    ['http://127.0.0.1:9/live/channel.m3u', true],
    ['http://127.0.0.1:9/media/hls/index.m3u8?t=1', true],
  ])('%s opens with hls %s, asked to start as soon as it can', (link, hls) => {
    open(link);
    expect(FakeVideo.last().options).toEqual({ hls, autoplay: true });
  });
});

describe('picture in picture', () => {
  // Plays the part of the platform by calling the handler given to the surface. The surface is
  // looked up on each call, so the handler of the latest render is used.
  const floatingWindow = (active: boolean) =>
    act(() => screen.getByTestId('video-surface').props.onPictureInPictureChange(active));

  it('is offered only once playing, and the control asks the surface for it', () => {
    open(MP4);
    expect(screen.getByTestId('video-surface').props.pictureInPicture).toBe(false);
    ready();
    expect(screen.getByTestId('video-surface').props.pictureInPicture).toBe(true);
    fireEvent.press(screen.getByLabelText('Picture in picture'));
    expect(FakeVideo.last().calls).toContain('pip start');
    // Pressing only asks for the window; this report says that it is open, and the exit label is
    // looked up after it.
    floatingWindow(true);
    fireEvent.press(screen.getByLabelText('Exit picture in picture'));
    expect(FakeVideo.last().calls).toContain('pip stop');
  });

  it('taking the app back from the window holds the device for playback again', () => {
    const { goBack } = open(MP4);
    ready();
    floatingWindow(true);
    deviceLog.length = 0;
    // The app comes back before the window reports its end, and the other way round.
    act(() => FakeAppActivity.set(false));
    // The window ends while the app is still away, which alone could mean it was closed. The app's
    // return on the next line comes before the grace period is over, so playback keeps the device.
    floatingWindow(false);
    act(() => FakeAppActivity.set(true));
    // This time the app is already active when the window ends, so the device is held again at
    // once. Each of the two returns logs three steps, which makes the six below.
    floatingWindow(true);
    floatingWindow(false);
    expect(deviceLog).toEqual([
      'hide bars',
      'landscape',
      'keep awake',
      'hide bars',
      'landscape',
      'keep awake',
    ]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('closing the window while the app is away ends playback like back', () => {
    // Switched on before the page opens, so the grace timer is a fake one. The `finally` block
    // brings real timers back even when an expectation fails, keeping later tests unaffected.
    jest.useFakeTimers();
    try {
      const { goBack } = open(MP4);
      ready();
      act(() => FakeAppActivity.set(false));
      floatingWindow(true);
      floatingWindow(false);
      // One millisecond short of the grace period the app could still come back, so the page
      // stays. The next millisecond completes it and `goBack` runs once.
      act(() => jest.advanceTimersByTime(PIP_CLOSE_GRACE_MS - 1));
      expect(goBack).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(goBack).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('web pages and refused links', () => {
  it('keeps the page hidden behind a spinner until it has loaded', () => {
    open(PAGE);
    const page = screen.getByTestId('video-web-page');
    expect(page.props.accessibilityHint).toBe(PAGE);
    // Hidden by opacity and not left out of the tree, since the page has to be mounted to load and
    // report `onLoaded`.
    expect(page).toHaveStyle({ opacity: 0 });
    act(() => page.props.onLoaded());
    expect(screen.getByTestId('video-web-page')).not.toHaveStyle({ opacity: 0 });
  });

  // A script scheme, a local file and a piece of markup: none is a web address, so each must end
  // in the error mark with no web view mounted.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '<iframe src="x"></iframe>'])(
    '%s shows the error instead of a web view',
    (link) => {
      open(link);
      expect(screen.queryByTestId('video-web-page')).toBeNull();
      expect(screen.getByTestId('guards-error')).toBeTruthy();
    },
  );
});
