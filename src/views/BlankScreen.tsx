import { Pressable, StyleSheet } from 'react-native';

import type { RootScreenProps } from './routes';

/**
 * An empty pushed screen, the baseline of opening a screen (benchmark builds only). A tap
 * anywhere goes back.
 */
export function BlankScreen({ navigation }: RootScreenProps<'bench.blank'>) {
  return (
    <Pressable
      style={styles.fill}
      onPress={() => navigation.goBack()}
      accessibilityLabel="Back"
      testID="bench-blank"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
