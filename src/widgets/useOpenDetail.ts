import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { blankDetailRequested } from '@/helpers/BenchBuild';
import type { Livetv } from '@/models/Livetv';
import type { Movie } from '@/models/Movie';
import type { Serie } from '@/models/Serie';
import { Image, isPictureHeld } from '@/platform/Image';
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

/** Longest a browser tap waits for the backdrop its finger's landing started loading. */
const BACKDROP_WAIT_MS = 100;

/**
 * In browsers, the record whose backdrop the last finger's landing started loading, and the
 * backdrop's arrival. A browser finishes a picture's load only in a task of its own, and a push's
 * render holds the main thread first, so a detail pushed at once is drawn without its backdrop
 * and drawn again a frame or two later; a tap waits for the arrival (at most BACKDROP_WAIT_MS),
 * and the screen is drawn whole. Devices slide the screen in, which covers the arrival: no wait
 * there.
 */
let arriving: [CatalogueRecord, Promise<unknown>] | undefined;
/** Set while a tap waits: a second tap in that moment is the same opening. */
let opening = false;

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
  const done = Image.prefetch(uri).catch(Log.swallow('useOpenDetail', `prefetch of ${uri} failed`));
  if (Platform.OS === 'web') arriving = [record, done];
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
      if (opening) return;
      const pending = arriving;
      arriving = undefined;
      const push = () => {
        opening = false;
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
      };
      // The tile a finger landed on is the one tapped: the same record. A backdrop already in
      // hand needs no wait.
      if (pending?.[0] !== record || isPictureHeld(record.getBackdrop())) return push();
      opening = true;
      void Promise.race([
        pending[1],
        new Promise((resolve) => setTimeout(resolve, BACKDROP_WAIT_MS)),
      ]).then(push);
    },
    [navigation],
  );
}
