/**
 * Headers of the web app's own files. The policy lets the page run only its own scripts and
 * styles (plus the inline styles react-native-web writes), while pictures, media, requests and
 * framed web pages may come from any http(s) address: the catalogue links them wherever its
 * content lives, and the player feeds video through blob: addresses (hls.js, with its worker).
 * No other site may frame the app.
 */
const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "connect-src 'self' http: https:",
  "font-src 'self' data:",
  'frame-src http: https:',
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const APP_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': POLICY,
  'X-Frame-Options': 'DENY',
};
