/** The settings fields the share text reads. */
export interface ShareSettings {
  readonly appName?: string | null;
  readonly appUrlAndroid?: string | null;
  readonly appUrlIos?: string | null;
}

/** Each store part starts with a line holding one blank, then the label line. */
const STORE_PART_BREAK = '\n \n ';

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

export class Shares {
  /**
   * The text a viewer shares from a detail screen: an invitation to watch the title in the app,
   * then the store links that the settings carry.
   *
   * An absent (or blank) title or app name is left out together with the word that joins it,
   * so the invitation reads "Watch Dune", "Watch on Vantora" or "Watch", never "Watch  on ".
   * Store links that are absent or blank are left out like absent ones.
   */
  static all(settings: ShareSettings, { title }: { title?: string | null }): string {
    let text = 'Watch';
    if (present(title)) text += ` ${title}`;
    if (present(settings.appName)) text += ` on ${settings.appName}`;
    if (present(settings.appUrlAndroid))
      text += `${STORE_PART_BREAK}Android: ${settings.appUrlAndroid}`;
    if (present(settings.appUrlIos)) text += `${STORE_PART_BREAK}iOs: ${settings.appUrlIos}`;
    return text;
  }
}
