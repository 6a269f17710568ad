import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './GestureRoot.types';

export type { GestureRootProps } from './GestureRoot.types';

/**
 * The app's root in browsers: a plain view filling the page. The first screen's gestures here
 * come from pointer events, so gesture-handler is loaded only with the screens that use it.
 */
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
