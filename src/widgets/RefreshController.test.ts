/*
 * Checks the controller's status rules with no widget around it: which load statuses allow a new
 * load, what an armed footer falls back to, and how a refresh runs, ends and settles. Every case
 * builds its own controller and drives it through the public methods alone, so the tests share no
 * state.
 */
import { RefreshController, type LoadStatus } from './RefreshController';

/**
 * Reaches each status by the calls a widget or screen would make; 'idle' needs none, as a new
 * controller starts there.
 */
function controllerAt(status: LoadStatus): RefreshController {
  const controller = new RefreshController();
  if (status === 'loading') controller.beginLoading();
  if (status === 'failed') controller.loadFailed();
  if (status === 'noMore') controller.loadNoData();
  if (status === 'canLoading') controller.setLoadArmed(true);
  return controller;
}

describe('RefreshController', () => {
  it('starts with both statuses idle', () => {
    const controller = new RefreshController();
    expect([controller.refreshStatus, controller.loadStatus]).toEqual(['idle', 'idle']);
  });

  type LoadCase = [from: LoadStatus, canStart: boolean, afterReset: LoadStatus];
  const loadCases: LoadCase[] = [
    ['idle', true, 'idle'],
    ['canLoading', true, 'canLoading'],
    ['failed', true, 'failed'],
    ['loading', false, 'loading'],
    ['noMore', false, 'idle'],
  ];
  it.each(loadCases)(
    'from %s: may start a load: %s; resetNoData gives %s',
    (from, canStart, afterReset) => {
      // A successful beginLoading moves the status to 'loading', so the reset below needs a second
      // controller still in the starting status.
      expect(controllerAt(from).beginLoading()).toBe(canStart);
      const reset = controllerAt(from);
      reset.resetNoData();
      expect(reset.loadStatus).toBe(afterReset);
    },
  );

  it('an armed footer let go short of the mark returns to the status it had', () => {
    const controller = controllerAt('failed');
    controller.setLoadArmed(true);
    expect(controller.loadStatus).toBe('canLoading');
    controller.setLoadArmed(false);
    expect(controller.loadStatus).toBe('failed');
    const done = controllerAt('noMore');
    // Arming is ignored after the last page, so 'noMore' stays and no load can start from it.
    done.setLoadArmed(true);
    expect(done.loadStatus).toBe('noMore');
  });

  it('runs a refresh once at a time and reports its end until the header settles', () => {
    const controller = new RefreshController();
    const seen: string[] = [];
    // Listeners run only when a status really changes, so the two ignored completions and the
    // refused second start leave no entry in the list.
    const stop = controller.subscribe(() => seen.push(controller.refreshStatus));
    controller.refreshCompleted(); // nothing runs: ignored
    expect(controller.beginRefresh()).toBe(true);
    expect(controller.beginRefresh()).toBe(false);
    controller.refreshFailed();
    controller.refreshCompleted(); // already ended: ignored
    controller.refreshSettled();
    stop();
    controller.beginRefresh();
    expect(seen).toEqual(['refreshing', 'failed', 'idle']);
  });

  it('requestRefresh asks the list widgets, unless a refresh runs', () => {
    const controller = new RefreshController();
    // The request handler starts the refresh itself, as a widget would; the second requestRefresh
    // then finds 'refreshing' and returns before calling it.
    const request = jest.fn(() => controller.beginRefresh());
    controller.onRefreshRequest(request);
    controller.requestRefresh();
    controller.requestRefresh();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
