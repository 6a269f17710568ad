/*
 * Drives the hook with promises that the tests settle by hand, so the order of the answers is
 * chosen, not timed. Requests start inside `act`; answers are settled in an awaited `act`, which
 * lets the promise callbacks and the state update finish before `result.current` is read again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test-utils/deferred';

import { useLatestOnly } from './useLatestOnly';

describe('useLatestOnly', () => {
  it('shows only the newest answer when older ones arrive last', async () => {
    const { result } = renderHook(() => useLatestOnly<string>());
    const older = deferred<string>();
    const newer = deferred<string>();
    act(() => result.current.request(() => older.promise));
    act(() => result.current.request(() => newer.promise));

    await act(async () => newer.resolve('ab'));
    expect(result.current.shown).toEqual({ kind: 'done', value: 'ab' });

    // The second request moved the counter to 2, so the first one's ticket, 1, no longer matches
    // and `settle` ignores its answer.
    await act(async () => older.resolve('a'));
    expect(result.current.shown).toEqual({ kind: 'done', value: 'ab' });
  });

  it('keeps the previous outcome while a newer request is pending, then shows its failure', async () => {
    const { result } = renderHook(() => useLatestOnly<string>());
    const first = deferred<string>();
    act(() => result.current.request(() => first.promise));
    await act(async () => first.resolve('first'));

    const second = deferred<string>();
    act(() => result.current.request(() => second.promise));
    // Starting a request sets no state; only an answer or a reset does.
    expect(result.current.shown).toEqual({ kind: 'done', value: 'first' });

    await act(async () => second.reject(new Error('Failed to load')));
    expect(result.current.shown).toEqual({ kind: 'failed' });
  });

  it('reset clears the view and drops answers still in flight', async () => {
    const { result } = renderHook(() => useLatestOnly<string>());
    const pending = deferred<string>();
    act(() => result.current.request(() => pending.promise));
    act(() => result.current.reset());
    // Reset raised the counter from 1 to 2, which makes ticket 1 stale without any newer request.
    await act(async () => pending.resolve('late'));
    expect(result.current.shown).toEqual({ kind: 'waiting' });
  });

  it('drops answers that arrive after unmount', async () => {
    const { result, unmount } = renderHook(() => useLatestOnly<string>());
    const pending = deferred<string>();
    act(() => result.current.request(() => pending.promise));
    unmount();
    // The ticket still matches here; the `mounted` flag, cleared by the effect's cleanup, drops
    // the answer.
    await act(async () => pending.resolve('late'));
    expect(result.current.shown).toEqual({ kind: 'waiting' });
  });
});
