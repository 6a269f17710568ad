/**
 * The analytics screen observer. The root calls
 *
 *   ScreenTracker.onStateChange(route.name, route.key?)
 *
 * whenever the focused page changes (a push, or a pop back to a page). A named route is
 * reported each time; the playback page and unnamed pages are not, and coming back from one
 * reports the page below again. With a route key, repeated calls for the same page report
 * once. Report errors are ignored.
 */
import { Analytics, type AnalyticsAdapter } from '@/platform/Analytics';
import { Log } from '@/platform/Log';
import { NAMED_ROUTES } from '@/views/routes';

const REPORTED: ReadonlySet<string> = new Set(NAMED_ROUTES);

export class ScreenTrackerService {
  /** Key of the focused page last seen, when the caller gives keys. */
  private focusedKey: string | undefined;

  constructor(private readonly analytics: AnalyticsAdapter) {}

  onStateChange(routeName?: string, routeKey?: string): void {
    if (routeKey !== undefined && routeKey === this.focusedKey) return;
    this.focusedKey = routeKey;
    if (routeName === undefined || !REPORTED.has(routeName)) return;
    try {
      this.analytics
        .logScreenView(routeName)
        .catch(Log.swallow('ScreenTracker', `screen view of ${routeName} not reported`));
    } catch (error) {
      // Reporting never disturbs navigation.
      Log.debug('ScreenTracker', `screen view of ${routeName} not reported`, error);
    }
  }
}

export const ScreenTracker = new ScreenTrackerService(Analytics);
