/*
 * Renders screens made by `lazyScreen` and counts calls to `load`, to pin when code is fetched,
 * when it is fetched again and when it is not needed. Unmounting and rendering again stands for a
 * second showing, while the same `Screen` keeps what it loaded in between.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { withErrorBoundary } from '@/widgets/ErrorBoundary';

import { lazyScreen } from './lazyScreen';

function Detail({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyScreen', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React reports the failed load it hands to the error boundary.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('loads the code once, on first showing, and passes the props through', async () => {
    const load = jest.fn(() => Promise.resolve(Detail));
    const Screen = lazyScreen(load);
    // Making the screen must not fetch: `lazy` calls its loader only when it is first rendered.
    expect(load).not.toHaveBeenCalled();
    await render(<Screen title="Amélie à Paris" />);
    expect(await screen.findByText('Amélie à Paris')).toBeTruthy();
    screen.unmount();
    await render(<Screen title="Señor Niño" />);
    expect(await screen.findByText('Señor Niño')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the error mark, and the next showing loads again', async () => {
    // The first call rejects and later ones resolve, so the title can appear only if the second
    // showing really calls `load` again.
    const load = jest
      .fn<Promise<typeof Detail>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Detail);
    // The boundary wraps the lazy screen from outside, because a failed load is thrown while
    // `LazyScreen`'s content renders.
    const Screen = withErrorBoundary(lazyScreen(load));
    await render(<Screen title="Ça tourne" />);
    expect(await screen.findByTestId('guards-error')).toBeTruthy();
    screen.unmount();
    await render(<Screen title="Ça tourne" />);
    expect(await screen.findByText('Ça tourne')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A screen drawn through a lazy component suspends on its first showing even when its code is
  // in, and React then holds the reveal back: the screen below stays in view meanwhile.
  it('draws the screen in its first render when another screen brought its code', async () => {
    const load = jest.fn(() => Promise.resolve(Detail));
    const Screen = lazyScreen(load, () => Detail);
    await render(<Screen title="Ñandú" />);
    expect(screen.getByText('Ñandú')).toBeTruthy();
    // An untouched `load` proves that the screen came from `peek` and not through the lazy form.
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps a showing that began waiting on its lazy form once the code is in', async () => {
    let file: typeof Detail | undefined;
    const mounts = jest.fn();
    function Counted({ title }: { title: string }) {
      // The empty dependency list makes this run once per mount, so `mounts` counts remounts and
      // not rerenders.
      useEffect(() => mounts(), []);
      return <Text>{title}</Text>;
    }
    // The load fills `file` before it hands over `Counted`, so by the rerender the code is in.
    // Choosing the form again then would swap the suspended tree for a direct one and mount
    // `Counted` a second time.
    const Screen = lazyScreen(
      () => Promise.resolve(Counted).then((c) => ((file = Detail), c)),
      () => file,
    );
    await render(<Screen title="one" />);
    expect(await screen.findByText('one')).toBeTruthy();
    await screen.rerender(<Screen title="two" />);
    expect(screen.getByText('two')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
