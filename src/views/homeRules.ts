import { Lang } from '@/helpers/Lang';
import type { Settings } from '@/models/Settings';
import type { UserScrollEvent } from '@/widgets/UserScroll';

/** The six tabs of the home shell, in their fixed order. */
export const HOME_TABS = ['index', 'browser', 'movies', 'series', 'kids', 'livetv'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

export type HomeIcon = 'home' | 'menu' | 'movie' | 'tv' | 'child-care' | 'live-tv';

export interface HomeItem {
  tab: HomeTab;
  icon: HomeIcon;
  label: string;
}

const ALL_ITEMS: readonly HomeItem[] = [
  { tab: 'index', icon: 'home', label: Lang.home },
  { tab: 'browser', icon: 'menu', label: Lang.browser },
  { tab: 'movies', icon: 'movie', label: Lang.movies },
  { tab: 'series', icon: 'tv', label: Lang.series },
  { tab: 'kids', icon: 'child-care', label: Lang.kids },
  { tab: 'livetv', icon: 'live-tv', label: Lang.livetv },
];

/** The bottom items the settings enable; each shows its own section's tab. */
export function homeItems(settings: Pick<Settings, 'kids' | 'livetv'>): HomeItem[] {
  return ALL_ITEMS.filter(
    (item) => (item.tab !== 'kids' || settings.kids) && (item.tab !== 'livetv' || settings.livetv),
  );
}

/** The app bar slides away only when more than this much content lies beyond the visible end. */
export const APP_BAR_HIDE_MIN_EXTENT = 56;

export type AppBarMove = 'hide' | 'show' | 'none';

/**
 * How the sliding app bar answers one user scroll: toward later content in a vertical list with
 * more than 56 pixels still to come hides it; toward earlier content in any list shows it.
 */
export function appBarMove(event: UserScrollEvent, animationEnabled: boolean): AppBarMove {
  if (!animationEnabled) return 'none';
  if (event.direction === 'reverse') return 'show';
  if (event.axis === 'vertical' && event.extentAfter > APP_BAR_HIDE_MIN_EXTENT) return 'hide';
  return 'none';
}

/** A second back press within this many milliseconds of a refused one closes the app (inclusive). */
export const BACK_EXIT_WINDOW_MS = 4_000;

/** The back rule: let through when a refused press lies at most 4 s back, else refuse. */
export function backDecision(now: number, lastRefused: number | undefined): 'exit' | 'refuse' {
  return lastRefused !== undefined && now - lastRefused <= BACK_EXIT_WINDOW_MS ? 'exit' : 'refuse';
}
