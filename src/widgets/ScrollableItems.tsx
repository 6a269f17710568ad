import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { MD2Theme } from 'react-native-paper';
import { useTheme } from 'react-native-paper';

import { Guards } from '@/helpers/Guards';
import { Screen } from '@/helpers/Screen';
import type { ScreenMetrics } from '@/helpers/Screen';

import type { AsyncState } from './AsyncState';
import { POSTER_ASPECT_RATIO } from './gridGeometry';
import { MaterialPoster } from './MaterialPoster';
import { captionOf, hdOf, useOpenDetail } from './useOpenDetail';
import type { CatalogueRecord } from './useOpenDetail';
import { useUserScrollHandler } from './UserScroll';
import { useScreen } from './useScreen';

/** Share of the screen height a row's posters take in portrait. */
const ROW_SHARE_PORTRAIT = 0.3;
/** Share of the (shorter) screen height a row's posters take in landscape. */
const ROW_SHARE_LANDSCAPE = 0.7;
/** Space above and below the whole row. */
const ROW_MARGIN = 5;
/** Size of the row title. */
const TITLE_SIZE = 18;
/** Space around the row title. */
const TITLE_MARGIN = 10;
/** Space left and right of each tile. */
const TILE_MARGIN = 5;
/** Tiles built beyond the visible part of the row, in row widths on each side. */
const ROW_WINDOW_SIZE = 3;

export const EMPTY_ROW_TEXT = 'this list is empty';

/** Height of a row's poster box: 30 % of the screen height in portrait, 70 % in landscape. */
export function rowHeight(metrics: ScreenMetrics): number {
  const share = Screen.isPortrait(metrics) ? ROW_SHARE_PORTRAIT : ROW_SHARE_LANDSCAPE;
  return Screen.heigth(metrics) * share;
}

interface TileProps {
  record: CatalogueRecord;
  width: number;
  height: number;
  onOpen: (record: CatalogueRecord) => void;
}

const RowTile = memo(function RowTile({ record, width, height, onOpen }: TileProps) {
  const onPress = useCallback(() => onOpen(record), [onOpen, record]);
  return (
    <View style={[styles.tile, { width, height }]}>
      <MaterialPoster
        imageUrl={record.getPoster()}
        title={captionOf(record)}
        hd={hdOf(record)}
        onPress={onPress}
      />
    </View>
  );
});

export interface ScrollableItemsProps {
  title: string;
  /** Where the row's request stands. */
  items: AsyncState<readonly CatalogueRecord[]>;
  testID?: string;
}

/** A titled horizontal row of posters with its own waiting, failed and empty states. */
export function ScrollableItems({ title, items, testID }: ScrollableItemsProps) {
  const theme = useTheme<MD2Theme>();
  const screen = useScreen();
  const pending = items;
  const openDetail = useOpenDetail();
  const scroll = useUserScrollHandler('horizontal');
  const height = rowHeight(screen);
  const tileWidth = height * POSTER_ASPECT_RATIO;
  const stride = tileWidth + 2 * TILE_MARGIN;

  const renderItem = useCallback<ListRenderItem<CatalogueRecord>>(
    ({ item }) => <RowTile record={item} width={tileWidth} height={height} onOpen={openDetail} />,
    [tileWidth, height, openDetail],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<CatalogueRecord> | null | undefined, index: number) => ({
      length: stride,
      offset: stride * index,
      index,
    }),
    [stride],
  );
  const box = useMemo(() => ({ height }), [height]);

  let body;
  if (pending.kind === 'failed') body = Guards.hasErrorWithoutRefresh();
  else if (pending.kind === 'waiting') body = Guards.noData();
  else if (pending.value.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={{ color: theme.colors.text }}>{EMPTY_ROW_TEXT}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        horizontal
        data={pending.value}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        windowSize={ROW_WINDOW_SIZE}
        showsHorizontalScrollIndicator={false}
        {...scroll}
      />
    );
  }

  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
      <View style={box}>{body}</View>
    </View>
  );
}

/** Rows may list the same record twice; the position keeps keys unique. */
function keyOf(_: CatalogueRecord, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  row: { marginVertical: ROW_MARGIN, alignSelf: 'stretch' },
  title: { fontSize: TITLE_SIZE, margin: TITLE_MARGIN },
  tile: { marginHorizontal: TILE_MARGIN },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
