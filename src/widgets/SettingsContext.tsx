import { createContext, useContext } from 'react';

import type { Settings } from '@/models/Settings';

/**
 * The settings record of this start, placed above the navigation container by the root. Screens
 * read it with `useSettings()`; none receives it as a prop.
 */
export const SettingsContext = createContext<Settings | null>(null);

export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  if (settings === null) {
    throw new Error('useSettings() must be used below the SettingsContext provider');
  }
  return settings;
}
