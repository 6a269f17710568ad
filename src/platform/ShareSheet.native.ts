import { Share } from 'react-native';

import { Log } from './Log';
import type { ShareSheetAdapter } from './ShareSheet.types';

export type { ShareSheetAdapter } from './ShareSheet.types';

/** Hands plain text to the platform share sheet, without a subject. */
export const ShareSheet: ShareSheetAdapter = {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ message: text });
    } catch (error) {
      // The sheet could not be opened; there is nothing the viewer can do about it here.
      Log.warn('ShareSheet', 'share sheet not opened', error);
    }
  },
};
