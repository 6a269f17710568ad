/*
 * Covers the two poster components: the listing tile with its marks, caption and tap layer, and
 * the larger poster with its size rule and retry. Image failures are played by firing the error
 * event on the expo-image component by hand, so the outcome does not wait for a real request. The
 * settings come from the render helper, which takes stored values as strings.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithSettings } from '../../test-utils/renderWithSettings';

import { CustomPoster } from './CustomPoster';
import { MaterialPoster } from './MaterialPoster';

/**
 * Renders one tile with the caption setting on by default; the props are spread last, so a test
 * names only what it is about.
 */
function tile(props: { hd?: boolean; tag?: string; onTap?: () => void }, titleInPoster = '1') {
  return renderWithSettings(
    () => (
      <MaterialPoster imageUrl="http://127.0.0.1:1/p.jpg" title="A rather long title" {...props} />
    ),
    { title_in_poster: titleInPoster },
  );
}

describe('MaterialPoster', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [1 as unknown as boolean, false], // only an exact true counts
  ])('hd %p shows the HD mark: %s', (hd, shown) => {
    tile({ hd });
    expect(screen.queryByTestId('poster-hd') !== null).toBe(shown);
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('title_in_poster %s shows the caption: %s', (flag, shown) => {
    tile({}, flag);
    // The caption is looked up by its text, which the tap layer's accessibility label does not
    // match; that label is why the button below is found even with the caption off.
    expect(screen.queryByText('A rather long title') !== null).toBe(shown);
    // The tile is announced by its title either way.
    expect(screen.getByRole('button', { name: 'A rather long title' })).toBeOnTheScreen();
  });

  it('puts the shared-element tag on the image layer only', () => {
    tile({ tag: '7-moviesview', hd: true });
    const image = screen.getByTestId('poster-image');
    expect(image.props.nativeID).toBe('7-moviesview');
    // The HD mark lies outside the image layer, so it must not carry the tag as well.
    expect(screen.getByTestId('poster-hd').props.nativeID).toBeUndefined();
  });

  it('shows the spinner while loading, the error mark on failure, and still opens on a tap', () => {
    const onTap = jest.fn();
    const { UNSAFE_getByType } = tile({ onTap });
    expect(screen.getByTestId('poster-loading')).toBeOnTheScreen();
    const { Image } = jest.requireActual<typeof import('expo-image')>('expo-image');
    fireEvent(UNSAFE_getByType(Image), 'error', { error: 'gone' });
    expect(screen.getByTestId('poster-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('poster-loading')).toBeNull();
    // The tap layer is a sibling drawn over the image, so a failed picture does not stop the tile
    // from opening.
    fireEvent.press(screen.getByTestId('poster-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomPoster', () => {
  it('is 30 % of the window height in portrait, at 2:3', () => {
    renderWithSettings(() => <CustomPoster imageUrl="http://127.0.0.1:1/p.jpg" />);
    const { width, height } = Dimensions.get('window');
    // The 30 % rule is checked for portrait only, so this confirms the test window is one before
    // the sizes are compared.
    expect(width).toBeLessThanOrEqual(height);
    const box = StyleSheet.flatten(screen.getByTestId('custom-poster').props.style) as {
      width: number;
      height: number;
    };
    // In a window 800 high the box would be 240 high and 240 * 2 / 3 = 160 wide.
    expect(box.height).toBeCloseTo(0.3 * height);
    expect(box.width).toBeCloseTo((box.height * 2) / 3);
  });

  it('offers a refresh on failure that loads the image again', () => {
    const { UNSAFE_getByType } = renderWithSettings(() => (
      <CustomPoster tag="3-serie" imageUrl="http://127.0.0.1:1/p.jpg" />
    ));
    const { Image } = jest.requireActual<typeof import('expo-image')>('expo-image');
    fireEvent(UNSAFE_getByType(Image), 'error', { error: 'gone' });
    expect(screen.queryByTestId('poster-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('poster-retry'));
    // A retry goes back to the loading state: the spinner returns, the retry button goes, and the
    // image layer still has its tag.
    expect(screen.getByTestId('poster-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('poster-retry')).toBeNull();
    expect(screen.getByTestId('poster-image').props.nativeID).toBe('3-serie');
  });
});
