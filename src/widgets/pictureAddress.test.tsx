/*
 * Checks how picture widgets treat the address they are given: a blank one must end in the
 * widget's failure mark, a real one that never answers must not. Each entry of `CASES` pairs a way
 * to render a widget with the ways to find its box and its failure mark, and `describe.each` runs
 * the same tests over them. A test waits for the box before it looks for the mark, so the widget
 * is known to be drawn by then.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Movie } from '@/models/Movie';

import { renderWithSettings } from '../../test-utils/renderWithSettings';

import { CarouselMovies } from './CarouselMovies';
import { ChannelPoster } from './ChannelPoster';
import { CustomPoster } from './CustomPoster';
import { CustomSliverAppBar } from './CustomSliverAppBar';
import { MaterialPoster } from './MaterialPoster';
import { useScrollOffset } from './ScrollMotion';
import { SuggestionRow } from './SuggestionRow';

/** Never answers: a real address stays loading for the whole test. */
const REAL = 'http://127.0.0.1:1/picture.jpg';

/**
 * The one address goes in as both poster and backdrop, so a case holds whichever of the two its
 * widget draws.
 */
function movieWithPictures(address: string): Movie {
  return Movie.fromJson({
    id: 42,
    title: 'Night Drive',
    vote_average: 7,
    hd: 0,
    poster_path: address,
    backdrop_path: address,
  });
}

/**
 * A component of its own because `useScrollOffset` is a hook and has to be called while a
 * component renders.
 */
function Backdrop({ address }: { address: string }) {
  const scrollY = useScrollOffset();
  return <CustomSliverAppBar title="Night Drive" imageUrl={address} scrollY={scrollY} />;
}

interface PictureCase {
  readonly name: string;
  readonly render: (address: string) => ReactElement;
  /** The test id or label of the failure mark. */
  readonly failed: { testID: string } | { label: string };
  /** Whether the failure mark offers a retry. */
  readonly retries: boolean;
  /** The test id of the picture's box, there in every state. */
  readonly box: string;
}

const CASES: readonly PictureCase[] = [
  {
    name: 'poster tile',
    render: (address) => <MaterialPoster imageUrl={address} title="Night Drive" />,
    failed: { testID: 'poster-failed' },
    retries: false,
    box: 'poster-image',
  },
  {
    name: 'detail poster',
    render: (address) => <CustomPoster imageUrl={address} />,
    failed: { testID: 'poster-retry' },
    retries: true,
    box: 'custom-poster',
  },
  {
    name: 'channel picture and episode still',
    render: (address) => <ChannelPoster imageUrl={address} />,
    failed: { testID: 'retry-image-retry' },
    retries: true,
    box: 'channel-poster',
  },
  {
    name: 'carousel page',
    // Even a resolved promise delivers its movies after the first render, so the carousel's box
    // has to be awaited.
    render: (address) => <CarouselMovies movies={Promise.resolve([movieWithPictures(address)])} />,
    failed: { testID: 'carousel-image-retry' },
    retries: true,
    box: 'carousel-page',
  },
  {
    name: 'collapsing header backdrop',
    render: (address) => <Backdrop address={address} />,
    failed: { testID: 'sliver-retry' },
    retries: true,
    box: 'sliver-app-bar',
  },
  {
    name: 'suggestion thumbnail',
    render: (address) => (
      <SuggestionRow record={movieWithPictures(address)} tag="42-search" onOpen={() => undefined} />
    ),
    failed: { label: 'Retry image' },
    retries: true,
    box: 'suggestion-42-search',
  },
];

/**
 * Waits for the mark and rejects if it never appears; `in` tells the two shapes of `failed` apart.
 */
function findFailure(failed: PictureCase['failed']) {
  return 'testID' in failed
    ? screen.findByTestId(failed.testID)
    : screen.findByLabelText(failed.label);
}

/**
 * Looks once and gives null when there is no mark, where a `findBy` query would reject, so absence
 * can be asserted.
 */
function queryFailure(failed: PictureCase['failed']) {
  return 'testID' in failed
    ? screen.queryByTestId(failed.testID)
    : screen.queryByLabelText(failed.label);
}

describe.each(CASES)('$name', ({ render, failed, retries, box }) => {
  // Spaces count as blank too: `isLoadableAddress` trims the address before it compares.
  it.each(['', '  '])('with the address %p shows its failure mark at once', async (address) => {
    renderWithSettings(() => render(address));
    await screen.findByTestId(box);
    const mark = await findFailure(failed);
    expect(mark).toBeOnTheScreen();
    if (retries) {
      // Retrying an address that cannot load ends where it started, not in a spinner.
      fireEvent.press(mark);
      // Looked up afresh, since the press may have replaced the element held in `mark`.
      expect(await findFailure(failed)).toBeOnTheScreen();
    }
  });

  it('with a real address is still waiting for it', async () => {
    renderWithSettings(() => render(REAL));
    await screen.findByTestId(box);
    expect(queryFailure(failed)).toBeNull();
  });
});
