import type { Metrics } from 'react-native-safe-area-context';

/** The screen the tests render on: a large phone held upright, in points. */
export const PHONE = { width: 412, height: 915 };

/** Safe-area metrics of a test screen of `frame`, with a status bar `top` points high. */
export function screenMetrics(frame = PHONE, top = 0): Metrics {
  return { frame: { x: 0, y: 0, ...frame }, insets: { top, left: 0, right: 0, bottom: 0 } };
}
