/** The platform's way of handing text to another app. */
export interface ShareSheetAdapter {
  /** Offers `text` for sharing; never throws, whatever the viewer or the platform does. */
  shareText(text: string): Promise<void>;
}
