/*
 * Checks the delivery rules of `ObservableList`: holding, ordering, single listener, leaving and
 * closing. Events go in through `sink` and come out through `stream`, and a recorder writes lists
 * and errors into one array so their relative order shows. Since delivery happens in a microtask,
 * the tests wait between pushing and asserting.
 */
import { ObservableList } from './ObservableList';

/**
 * A timer callback runs after the pending microtasks, so a scheduled delivery is finished by then.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function recorder() {
  const seen: string[] = [];
  return {
    seen,
    onList: (list: number[]) => seen.push(`list ${list.join(',')}`),
    onError: (error: Error) => seen.push(`error ${error.message}`),
  };
}

describe('ObservableList', () => {
  it('holds events until a listener attaches, then delivers them in order', async () => {
    const list = new ObservableList<number[]>();
    list.sink.add([1]);
    list.sink.addError(new Error('Failed to load'));
    list.sink.add([1, 2]);
    await flush();
    const r = recorder();
    list.stream.listen(r.onList, r.onError);
    // Attaching only schedules the delivery, so held events do not arrive inside `listen` either.
    expect(r.seen).toEqual([]);
    await flush();
    expect(r.seen).toEqual(['list 1', 'error Failed to load', 'list 1,2']);
  });

  it('never delivers inside the pushing call', async () => {
    const list = new ObservableList<number[]>();
    const r = recorder();
    list.stream.listen(r.onList, r.onError);
    list.sink.add([1]);
    expect(r.seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(r.seen).toEqual(['list 1']);
  });

  it('allows one listener at a time, and a new one after the first leaves', async () => {
    const list = new ObservableList<number[]>();
    const first = recorder();
    const unsubscribe = list.stream.listen(first.onList);
    expect(() => list.stream.listen(() => undefined)).toThrow();
    list.sink.add([1]);
    await flush();
    unsubscribe();
    // Pushed while nobody listens, so it is held for the second listener.
    list.sink.add([1, 2]);
    await flush();
    const second = recorder();
    list.stream.listen(second.onList);
    await flush();
    expect(first.seen).toEqual(['list 1']);
    expect(second.seen).toEqual(['list 1,2']);
  });

  it('stops delivering when the listener leaves from inside a callback', async () => {
    const list = new ObservableList<number[]>();
    const seen: number[][] = [];
    // A placeholder the callback can close over; the real function is assigned before the first
    // delivery, which never happens inside `listen`.
    let unsubscribe = () => {};
    unsubscribe = list.stream.listen((l) => {
      seen.push(l);
      unsubscribe();
    });
    // Both events are queued before one delivery run. After [1] the listener is gone, so the loop
    // stops and [2] stays held.
    list.sink.add([1]);
    list.sink.add([2]);
    await flush();
    expect(seen).toEqual([[1]]);
  });

  it('close drops held events and refuses pushes', async () => {
    const list = new ObservableList<number[]>();
    const r = recorder();
    list.stream.listen(r.onList, r.onError);
    list.sink.add([1]);
    // Closes before the scheduled microtask runs, which then finds neither listener nor events.
    list.close();
    await flush();
    expect(r.seen).toEqual([]);
    expect(list.sink.isClosed).toBe(true);
    expect(list.stream.isClosed).toBe(true);
    expect(() => list.sink.add([2])).toThrow();
    expect(() => list.sink.addError(new Error('x'))).toThrow();
  });
});
