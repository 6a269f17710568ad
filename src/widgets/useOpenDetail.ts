import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { blankDetailRequested } from '@/helpers/BenchBuild';
import type { Livetv } from '@/models/Livetv';
import type { Movie } from '@/models/Movie';
import type { Serie } from '@/models/Serie';
import { Image } from '@/platform/Image';
import { Log } from '@/platform/Log';
// Only the route table's types: widgets open routes but never import a screen.
import type { RootStackParamList } from '@/views/routes';

import { isLoadableAddress } from './useImageLoad';

/** Any record a poster tile can stand for. */
export type CatalogueRecord = Movie | Serie | Livetv;

/** The tile caption: a movie's title, any other record's name. */
export function captionOf(record: CatalogueRecord): string {
  return (record.kind === 'movie' ? record.title : record.name) ?? '';
}

/** The HD mark: only an explicit true, and never for live channels. */
export function hdOf(record: CatalogueRecord): boolean {
  return record.kind !== 'livetv' && record.hd === true;
}

/**
 * Starts loading what the detail screen of a record shows first, its backdrop, as a finger lands
 * on the record's tile: the tap's own work (the detail's first render) is long on a phone, and a
 * picture asked for only then paints frames after the screen. A press that turns into a scroll
 * leaves the picture in the cache, nothing else.
 */
export function prepareDetail(record: CatalogueRecord): void {
  const uri = record.getBackdrop();
  // An empty address is the page's failure to show, not a download to start.
  if (!isLoadableAddress(uri)) return;
  Image.prefetch(uri).catch(Log.swallow('useOpenDetail', `prefetch of ${uri} failed`));
}

/** Opens the detail screen of a record's kind, with the record itself as the argument. */
export function useOpenDetail(): (record: CatalogueRecord) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (record: CatalogueRecord) => {
      if (blankDetailRequested()) {
        navigation.push('bench.blank');
        return;
      }
      switch (record.kind) {
        case 'movie':
          navigation.push('movie.detail', { movie: record });
          return;
        case 'serie':
          navigation.push('serie.detail', { serie: record });
          return;
        case 'livetv':
          navigation.push('livetv.detail', { livetv: record });
          return;
      }
    },
    [navigation],
  );
}
