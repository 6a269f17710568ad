import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from './routes';

/** Temporary playback page until the real player screen lands: shows the link it was given. */
export function VideoPlaceholder({ route }: RootScreenProps<'video.view'>) {
  return (
    <View style={styles.page}>
      <Text style={styles.link}>{route.params.link}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  link: { color: '#FFFFFF', padding: 24 },
});
