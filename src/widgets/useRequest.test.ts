/*
 * Drives the hook with deferred answers that each test settles by hand, so the test decides when
 * and in which order requests finish. The starter keeps one deferred per call, in call order, and
 * `answer` picks one by index. Answers are settled inside an awaited `act`, so the promise
 * callbacks and the state updates they cause have run before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '../../test-utils/deferred';

import { useRequest } from './useRequest';

/** A request starter that hands out a fresh deferred answer per call and records the calls. */
function starter() {
  const calls: Deferred<string>[] = [];
  const start = jest.fn(() => {
    const answer = deferred<string>();
    calls.push(answer);
    return answer.promise;
  });
  return { start, calls };
}

/**
 * The index follows the order of calls to `start`: after keys a, b and c, index 1 is the request
 * made for b.
 */
function answer(calls: Deferred<string>[], index: number): Deferred<string> {
  const call = calls[index];
  if (call === undefined) throw new Error(`request ${index} was never made`);
  return call;
}

describe('useRequest', () => {
  it('asks once per key, not on every render, and shows the answer', async () => {
    const { start, calls } = starter();
    const { result, rerender } = renderHook(({ k }: { k: string }) => useRequest(k, start), {
      initialProps: { k: 'a' },
    });
    expect(result.current).toEqual({ kind: 'waiting' });
    rerender({ k: 'a' });
    rerender({ k: 'a' });
    expect(start).toHaveBeenCalledTimes(1);

    await act(async () => answer(calls, 0).resolve('one'));
    expect(result.current).toEqual({ kind: 'done', value: 'one' });
  });

  it('starts over on a new key and drops the answer to the old one', async () => {
    const { start, calls } = starter();
    const { result, rerender } = renderHook(({ k }: { k: string }) => useRequest(k, start), {
      initialProps: { k: 'a' },
    });
    await act(async () => answer(calls, 0).resolve('old'));
    rerender({ k: 'b' });
    // The previous key's outcome is not shown for the new key, not even for one render.
    expect(result.current).toEqual({ kind: 'waiting' });
    expect(start).toHaveBeenCalledTimes(2);

    // Moving on to c runs the cleanup of b's effect, so the late answer at index 1 is dropped and
    // c stays waiting until index 2 settles.
    rerender({ k: 'c' });
    await act(async () => answer(calls, 1).resolve('late for b'));
    expect(result.current).toEqual({ kind: 'waiting' });
    await act(async () => answer(calls, 2).reject(new Error('offline')));
    expect(result.current).toEqual({ kind: 'failed' });
  });

  it('fails, rather than throwing during render, when the request cannot be made', async () => {
    const { result } = renderHook(() =>
      useRequest('k', () => {
        throw new Error('no address');
      }),
    );
    // The hook turns the throw into a rejected promise, whose handler runs in a microtask; this
    // empty async `act` lets it run before the check.
    await act(async () => undefined);
    expect(result.current).toEqual({ kind: 'failed' });
  });

  it('asks nothing for a null key and drops answers after the screen closed', async () => {
    const { start, calls } = starter();
    const { result, rerender, unmount } = renderHook(
      ({ k }: { k: string | null }) => useRequest(k, start),
      { initialProps: { k: null as string | null } },
    );
    expect(start).not.toHaveBeenCalled();
    expect(result.current).toEqual({ kind: 'waiting' });

    rerender({ k: 'a' });
    // After unmounting, `result.current` keeps the last rendered state, so `toBe` checks by
    // identity that the late answer rendered nothing new.
    const seen = result.current;
    unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => answer(calls, 0).resolve('late'));
    expect(result.current).toBe(seen);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
