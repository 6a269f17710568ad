import { createContext, useContext } from 'react';

/** What the home shell tells each of its tabs: whether it is the one shown, and its snack bar. */
export interface HomeTab {
  /** True while this tab is the current one of the bottom bar. */
  readonly active: boolean;
  /** Shows a message bar at the bottom of the home screen for 4 seconds. */
  showSnack(text: string): void;
  /** Counts taps on this tab's bottom item while it was already current. */
  readonly reselected: number;
}

const OUTSIDE_HOME: HomeTab = { active: true, showSnack: () => undefined, reselected: 0 };

export const HomeTabContext = createContext<HomeTab>(OUTSIDE_HOME);

export function useHomeTab(): HomeTab {
  return useContext(HomeTabContext);
}
