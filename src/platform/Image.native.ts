/**
 * expo-image's picture view, on devices (with its memory and disk caches) and in the browser
 * (an `<img>` under the browser's HTTP cache). Views and widgets take it from here.
 */
export { Image, type ImageLoadEventData } from 'expo-image';

/**
 * Whether a picture is known to be in hand before its view is made. expo-image answers that only
 * asynchronously, so devices always draw the loading layer first, as expo-image's own view does.
 */
export function isPictureHeld(_uri: string): boolean {
  return false;
}
