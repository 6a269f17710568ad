import { Log } from './Log';
import type { ShareSheetAdapter } from './ShareSheet.types';
import { Toast } from './Toast';

export type { ShareSheetAdapter } from './ShareSheet.types';

/** Shown after the share text went to the clipboard because the browser has no share sheet. */
export const COPIED_TEXT = 'Copied to clipboard';
/** Shown when neither the share sheet nor the clipboard accepted the text. */
export const NOT_SHARED_TEXT = 'Sharing is not available';

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The Web Share API where the browser has it, else the clipboard with a toast. */
export const ShareSheet: ShareSheetAdapter = {
  async shareText(text: string): Promise<void> {
    const nav = (globalThis as { navigator?: ShareNavigator }).navigator;
    if (nav?.share && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
        return;
      } catch (error) {
        // The viewer closed the sheet: that is an answer, not a failure.
        if (isAbort(error)) return;
      }
    }
    try {
      if (!nav?.clipboard) throw new Error('no clipboard');
      await nav.clipboard.writeText(text);
      Toast.show(COPIED_TEXT);
    } catch (error) {
      Log.warn('ShareSheet', 'text not copied', error);
      Toast.show(NOT_SHARED_TEXT);
    }
  },
};
