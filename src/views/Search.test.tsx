/** @jest-environment ./test-utils/NodeFetchEnvironment.ts */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { withNodeFetch } from '../../test-utils/nodeFetch';
import { renderHomeTab, tapTile, tileTitles } from '../../test-utils/renderHomeTab';
import { ScriptedServer } from '../../test-utils/ScriptedServer';

withNodeFetch();

let server: ScriptedServer;
let Search: ComponentType;

// Search is required only once the server has started, so whatever its modules read while loading
// sees the running server. A static import would load them before this hook.
beforeAll(async () => {
  server = await ScriptedServer.startAsContentServer();
  ({ Search } = require('./Search'));
});

afterAll(() => server.stop());

// The tests compare the whole list of requested paths, so requests recorded by an earlier test
// must be gone.
beforeEach(() => server.clearRequests());
// Undoes the `Math.random` spy that one test installs.
afterEach(() => jest.restoreAllMocks());

type Json = Record<string, unknown>;
/**
 * Builds a record with the server's field names. `hd` is 0 unless a test passes 1 to check how the
 * mark is treated.
 */
const movie = (id: number, title: string, hd = 0): Json => ({
  id,
  title,
  hd,
  vote_average: 7.5,
  poster_path: `/p/${id}.svg`,
  backdrop_path: `/b/${id}.svg`,
});
/**
 * Wraps movies in an answer with all three kinds, the other two empty. `delayMs` holds the answer
 * back, which lets a test make an older answer arrive after a newer one.
 */
const answer = (movies: Json[], delayMs = 0) => ({
  body: { movies, series: [], livetvs: [] },
  delayMs,
});

/**
 * Returns the captions in the order of the rows, so an unsorted comparison checks order too. The
 * `^` in the pattern keeps out the list itself, whose test ID is `search-suggestion-list`.
 */
function suggestionCaptions(): string[] {
  return screen
    .queryAllByTestId(/^suggestion-/)
    .map((row) => String(row.props.accessibilityLabel ?? ''));
}

describe('Search', () => {
  it('makes no request for an empty query and shows a blank body', async () => {
    renderHomeTab(Search);
    // Lets effects and settled promises run first, so a request made on mount would already have
    // been started.
    await act(async () => undefined);
    expect(screen.queryByTestId('guards-no-data')).toBeNull();
    expect(server.paths()).toEqual([]);
  });

  it('shows only the newest answer when an older one arrives last', async () => {
    server.api('search/a', answer([movie(1, 'Alpha')], 400));
    server.api('search/ab', answer([movie(2, 'Abyss')], 0));
    renderHomeTab(Search);
    const field = screen.getByTestId('search-field');

    fireEvent.changeText(field, 'a');
    // The query went from empty to "a", which resets the view, so the loading mark shows without
    // waiting.
    expect(screen.getByTestId('guards-no-data')).toBeTruthy();
    fireEvent.changeText(field, 'ab');
    await waitFor(() => expect(suggestionCaptions()).toEqual(['Abyss']));

    // The answer for "a" arrives after the one for "ab" and is dropped.
    await waitFor(() => expect(server.paths()).toEqual(['/api/search/a', '/api/search/ab']));
    // The pause must outlast the 400 ms delay scripted for "a"; a shorter one could pass before
    // the late answer came.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(suggestionCaptions()).toEqual(['Abyss']);
    // The row's test ID is `suggestion-` plus its tag, and the tag of id 2 at index 0 is
    // `2-suggestion-0`.
    expect(screen.getByTestId('suggestion-2-suggestion-0')).toBeTruthy();
  });

  it('keeps the previous list while a newer request is pending', async () => {
    server.api('search/x', answer([movie(3, 'Xeno')]));
    server.api('search/xy', answer([movie(4, 'Xylo')], 300));
    renderHomeTab(Search);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'x');
    await waitFor(() => expect(suggestionCaptions()).toEqual(['Xeno']));
    fireEvent.changeText(field, 'xy');
    // Checked without waiting, inside the 300 ms before "Xylo" can arrive. Going from "x" to "xy"
    // does not reset, since the earlier query was not empty.
    expect(screen.queryByTestId('guards-no-data')).toBeNull();
    expect(suggestionCaptions()).toEqual(['Xeno']);
    await waitFor(() => expect(suggestionCaptions()).toEqual(['Xylo']));
  });

  it('keeps the row and loaded thumbnail of a title the next answer keeps; new titles load', async () => {
    server.api('search/s', answer([movie(11, 'Sable'), movie(12, 'Saga')]));
    server.api('search/sa', answer([movie(12, 'Saga'), movie(13, 'Salt')]));
    // Answers keep the server's order, so "Saga" moves up a place between the two.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    renderHomeTab(Search);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 's');
    // Sorted, so this checks which titles are shown and not their order.
    await waitFor(() => expect(suggestionCaptions().sort()).toEqual(['Sable', 'Saga']));
    const row = (caption: string) => screen.getByLabelText(caption);
    const saga = row('Saga');
    // The load event is fired by hand on the first node with an `onLoad` handler, which removes
    // Saga's spinner.
    const picture = saga.findAll((node) => typeof node.props.onLoad === 'function')[0]!;
    act(() => fireEvent(picture, 'load', { nativeEvent: {} }));
    expect(within(saga).queryByTestId('spinner')).toBeNull();

    fireEvent.changeText(field, 'sa');
    await waitFor(() => expect(suggestionCaptions().sort()).toEqual(['Saga', 'Salt']));
    // Saga's row is keyed by kind and id, so it survives the move from one place to another. A
    // remounted row would begin with a spinner again, as the new Salt row does.
    expect(within(row('Saga')).queryByTestId('spinner')).toBeNull();
    expect(within(row('Salt')).getByTestId('spinner')).toBeTruthy();
  });

  it('draws every row of a long answer, and the next long answer never drops to fewer rows', async () => {
    // Longer than a window of rows, so part of each answer comes after its first paint.
    const titles = (first: number, name: string) =>
      Array.from({ length: 40 }, (_, i) => movie(first + i, `${name} ${i}`));
    // The ids run from 100 to 139 here and from 200 to 239 below, so the second answer keeps no
    // row of the first.
    server.api('search/l', answer(titles(100, 'Lake')));
    server.api('search/lo', answer(titles(200, 'Lodge'), 200));
    renderHomeTab(Search);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'l');
    await waitFor(() => expect(suggestionCaptions()).toHaveLength(40));

    const counts: number[] = [];
    fireEvent.changeText(field, 'lo');
    await waitFor(() => {
      // `waitFor` repeats this callback until it passes, and each run records how many rows are
      // up. The minimum checked below is therefore the fewest seen during the change.
      counts.push(suggestionCaptions().length);
      expect(suggestionCaptions().filter((c) => c.startsWith('Lodge'))).toHaveLength(40);
    });
    expect(Math.min(...counts)).toBe(40);
  });

  it('asks again for results, without HD marks, and opens the tapped title', async () => {
    server.api('search/z', answer([movie(5, 'Zed', 1)]));
    const { opened } = renderHomeTab(Search);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'z');
    await waitFor(() => expect(suggestionCaptions()).toEqual(['Zed']));

    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(tileTitles()).toEqual(['Zed']));
    // The path appears twice: once for the suggestions, once for the switch to results.
    expect(server.paths()).toEqual(['/api/search/z', '/api/search/z']);
    expect(screen.queryAllByTestId('poster-hd')).toHaveLength(0);

    tapTile('Zed');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.route).toBe('movie.detail');
    // The results grid stamps the record with its tag before drawing it, so id 5 arrives as
    // `5-resultsview`.
    expect((opened[0]!.record as { uniqueId?: string }).uniqueId).toBe('5-resultsview');
  });

  it('asks once per change: typing over results waits for the field to be focused again', async () => {
    server.api('search/q', answer([movie(6, 'Quay')]));
    server.api('search/qu', answer([movie(7, 'Quest')]));
    server.api('search/qux', answer([movie(8, 'Quxian')]));
    renderHomeTab(Search);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'q');
    await waitFor(() => expect(suggestionCaptions()).toEqual(['Quay']));
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(tileTitles()).toEqual(['Quay']));

    fireEvent.changeText(field, 'qu');
    // A request that must not happen cannot be waited for, so a fixed pause is used. In results
    // mode `ask` returns early while the mode is unchanged.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.paths()).toEqual(['/api/search/q', '/api/search/q']);

    // Focus switches back to suggestions, and that mode change asks for "qu", the text typed
    // meanwhile.
    fireEvent(field, 'focus');
    await waitFor(() => expect(suggestionCaptions()).toEqual(['Quest']));
    fireEvent.changeText(field, 'qux');
    await waitFor(() => expect(suggestionCaptions()).toEqual(['Quxian']));
    // Gives the effect time to ask for "qux" again after the input event did; a repeat would show
    // up as a fifth path.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.paths()).toEqual([
      '/api/search/q',
      '/api/search/q',
      '/api/search/qu',
      '/api/search/qux',
    ]);
  });

  // Only the suggestions view is blank for an empty query; results mode still sends it, so the
  // path ends at the slash.
  it('requests "search/" for results of an empty query and shows the error mark on failure', async () => {
    server.api('search/', { status: 500, body: 'oops' });
    renderHomeTab(Search);
    fireEvent.press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(screen.getByTestId('guards-error')).toBeTruthy());
    expect(server.paths()).toEqual(['/api/search/']);
  });

  // Each row pairs a query with its expected path. Characters that have a meaning in URLs must be
  // percent-encoded: a raw `/` would split the segment, and a raw `?` or `#` would end the path.
  it.each([
    ['a/b', '/api/search/a%2Fb'],
    ['?x', '/api/search/%3Fx'],
    ['#1', '/api/search/%231'],
    ['100%', '/api/search/100%25'],
  ])('sends %j as one path segment', async (query, target) => {
    renderHomeTab(Search);
    fireEvent.changeText(screen.getByTestId('search-field'), query);
    await waitFor(() => expect(server.paths()).toEqual([target]));
  });

  // Percent-encoding leaves dots alone, and URL parsing would resolve `/api/search/..` to `/api/`.
  // The view must therefore fail before anything is sent, hence the empty list.
  it('never lets a query of ".." climb to another endpoint', async () => {
    renderHomeTab(Search);
    fireEvent.changeText(screen.getByTestId('search-field'), '..');
    await waitFor(() => expect(screen.getByTestId('guards-error')).toBeTruthy());
    expect(server.paths()).toEqual([]);
  });
});
