import { Share } from 'react-native';

import type { ShareSheetAdapter } from './ShareSheet.types';

export type { ShareSheetAdapter } from './ShareSheet.types';

/** Hands plain text to the platform share sheet, without a subject. */
export const ShareSheet: ShareSheetAdapter = {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ message: text });
    } catch {
      // The sheet could not be opened; there is nothing the viewer can do about it here.
    }
  },
};
