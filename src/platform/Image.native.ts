/**
 * expo-image's picture view, on devices (with its memory and disk caches) and in the browser
 * (an `<img>` under the browser's HTTP cache). Views and widgets take it from here.
 */
export { Image, type ImageLoadEventData } from 'expo-image';
