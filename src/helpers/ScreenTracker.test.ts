/*
 * Drives a fresh ScreenTrackerService in each case with route names and keys, then compares what
 * the fake analytics recorded. The cases cover which names are reported, how a repeated key is
 * dropped, and that a failing report neither throws nor stops the next one.
 */
import { FakeAnalytics } from '../../test-utils/FakeAnalytics';

import { ScreenTrackerService } from './ScreenTracker';

describe('ScreenTracker', () => {
  it('reports named pages on every push and pop back, never the playback page', () => {
    const analytics = new FakeAnalytics();
    const tracker = new ScreenTrackerService(analytics);
    const road: [string, string][] = [
      ['home.view', 'h'],
      ['movie.detail', 'm1'],
      ['movie.detail', 'm2'], // a related movie pushed over the first
      ['video.view', 'v'],
      ['movie.detail', 'm2'], // back from playback
      ['movie.detail', 'm1'],
      ['serie.detail', 's'],
      ['livetv.detail', 'l'],
      ['home.view', 'h'],
    ];
    road.forEach(([name, key]) => tracker.onStateChange(name, key));
    expect(analytics.screens).toEqual([
      'home.view',
      'movie.detail',
      'movie.detail',
      'movie.detail',
      'movie.detail',
      'serie.detail',
      'livetv.detail',
      'home.view',
    ]);
  });

  it('reports a page once however often the same page is announced', () => {
    const analytics = new FakeAnalytics();
    const tracker = new ScreenTrackerService(analytics);
    tracker.onStateChange('home.view', 'h');
    tracker.onStateChange('home.view', 'h');
    // An unnamed page without a key clears the remembered key and reports nothing. The search page
    // after it has a new key, so it is its name, not a repeat, that keeps it out of the reports.
    tracker.onStateChange(undefined);
    tracker.onStateChange('search.view', 'x');
    expect(analytics.screens).toEqual(['home.view']);
  });

  it('ignores failing reports', async () => {
    const analytics = new FakeAnalytics();
    analytics.fail = true;
    const tracker = new ScreenTrackerService(analytics);
    expect(() => tracker.onStateChange('home.view')).not.toThrow();
    // Lets pending promise callbacks run, so a rejection from the first report is dealt with
    // before the second is made. Neither call passes a key, so neither can count as a repeat.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tracker.onStateChange('movie.detail');
    expect(analytics.screens).toEqual(['home.view', 'movie.detail']);
  });
});
