/*
 * Walks the remote picture through loading, failure, retry and arrival by firing the image's load
 * and error events by hand, and tells which layer is showing by its test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage } from './RemoteImage';

const ADDRESS = 'http://127.0.0.1:1/picture.jpg';
/**
 * Each layer gets its own id, so a missing id means that the layer is not mounted.
 */
const IDS = { image: 'pic', loading: 'pic-loading', failed: 'pic-failed', retry: 'pic-retry' };

describe('RemoteImage', () => {
  it('waits, fails to a retry that loads the picture again, then shows it', () => {
    render(<RemoteImage uri={ADDRESS} ids={IDS} />);
    expect(screen.getByTestId('pic-loading')).toBeOnTheScreen();

    act(() =>
      fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } }),
    );
    // A failed picture is unmounted together with its spinner, leaving only the retry button.
    expect(screen.queryByTestId('pic')).toBeNull();
    expect(screen.queryByTestId('pic-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('pic-retry'));
    expect(screen.getByTestId('pic-loading')).toBeOnTheScreen();
    // This event needs a mounted picture, so it also proves that the retry put the image back.
    act(() => fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent: {} }));
    expect(screen.queryByTestId('pic-loading')).toBeNull();
    expect(screen.queryByTestId('pic-retry')).toBeNull();
  });

  it('offers no retry when only the error mark is asked for', () => {
    render(<RemoteImage uri={ADDRESS} onFailure="mark" ids={IDS} />);
    act(() =>
      fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } }),
    );
    expect(screen.getByTestId('pic-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('pic-retry')).toBeNull();
  });

  it('shows the placeholder picture instead of the spinner while loading', () => {
    // Bundled pictures are numbers, so any number stands in for one; the placeholder layer carries
    // the same loading id as the spinner.
    render(<RemoteImage uri={ADDRESS} placeholder={1} ids={IDS} />);
    expect(screen.getByTestId('pic-loading')).toBeOnTheScreen();
    act(() => fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent: {} }));
    expect(screen.queryByTestId('pic-loading')).toBeNull();
  });
});
