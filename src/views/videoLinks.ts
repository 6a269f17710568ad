/**
 * How the playback screen treats a link. The two patterns are searched anywhere in the link,
 * ignoring case; "." in them is the regular-expression wildcard, so "/mp4/" or "webmaster" count
 * as media signs too.
 */

/** Signs of a direct media file or stream. */
export const MEDIA_PATTERN = /(.mkv|.mp4|.webm|.ogv|.m3u|.m3u8)/i;
/** The media signs that name an HLS playlist (".m3u" also finds ".m3u8"); the player is told, since some pick the format from the address alone. */
export const HLS_PATTERN = /.m3u/i;
/** Signs of embed markup or a player page, which only a web view can show. */
export const EMBED_PATTERN = /(<iframe|<div|href=|src=|width=|height=|<frame)/i;

/**
 * Schemes the player and the web view may open, whatever the link's class; anything else
 * (`javascript:`, `file:`, `content:`, `data:`) is refused, so a server can never point the
 * app at the device's own files or run script in the app's page.
 */
const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

export type LinkClass = 'media' | 'web';

/** Direct media when the media pattern is found and the embed pattern is not; everything else is web. */
export function classifyLink(link: string): LinkClass {
  return MEDIA_PATTERN.test(link) && !EMBED_PATTERN.test(link) ? 'media' : 'web';
}

/** True for a well-formed http or https address. */
export function isWebAddress(link: string): boolean {
  try {
    return WEB_SCHEMES.includes(new URL(link.trim()).protocol);
  } catch {
    return false;
  }
}

/** What the playback screen does with a link. */
export type PlaybackPlan =
  | { readonly kind: 'media'; readonly uri: string; readonly hls: boolean }
  | { readonly kind: 'web'; readonly uri: string }
  /** An absent link, or one that is not an http(s) address: the screen shows its failure state. */
  | { readonly kind: 'refused' };

export function planPlayback(link: string | null | undefined): PlaybackPlan {
  if (link === null || link === undefined || !isWebAddress(link)) return { kind: 'refused' };
  if (classifyLink(link) === 'web') return { kind: 'web', uri: link };
  return { kind: 'media', uri: link, hls: HLS_PATTERN.test(link) };
}
