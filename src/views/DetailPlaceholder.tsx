/*
 * Shows the title of whichever record the route carries, centred on a themed page, so that three
 * detail routes can share one component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/widgets/AppTheme';

import type { RootScreenProps } from './routes';

type Props =
  | RootScreenProps<'movie.detail'>
  | RootScreenProps<'serie.detail'>
  | RootScreenProps<'livetv.detail'>;

/**
 * The params are told apart by the key they hold, not by the route's name; anything without
 * `movie` or `serie` is read as `livetv`. A record without a title or name gives an empty string.
 */
function recordTitle(params: Props['route']['params']): string {
  if ('movie' in params) return params.movie.title ?? '';
  if ('serie' in params) return params.serie.name ?? '';
  return params.livetv.name ?? '';
}

/** Temporary detail screen: the record's title or name until the real detail screens land. */
export function DetailPlaceholder({ route }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.background }]}>
      <Text testID="detail-title" style={[styles.title, { color: theme.app.text }]}>
        {recordTitle(route.params)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
});
