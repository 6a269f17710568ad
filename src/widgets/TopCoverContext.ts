import { createContext } from 'react';

/**
 * Where the bar drawn over the top of a screen's content ends, in window coordinates: the home
 * shell's app bar lies over its tabs. Pull-to-refresh headers drop from this edge instead of
 * from their own top edge, so their disc is not hidden under the bar. 0 where nothing covers
 * the content.
 */
export const TopCoverContext = createContext(0);
