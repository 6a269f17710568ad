import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/widgets/AppTheme';
import { RemoteImage } from '@/widgets/RemoteImage';
import { captionOf } from '@/widgets/useOpenDetail';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';

import { ICON_SIZE } from './materialMetrics';

/** Box of the thumbnail and of its loading and retry states. */
const THUMB_SIZE = 100;
/** Rounded corners of the thumbnail. */
const THUMB_RADIUS = 10;
/** Space between the thumbnail, the caption and the arrow. */
const ROW_GAP = 12;
/** Vertical padding of a row. */
const ROW_PADDING = 8;
/** Height of a row, divider aside: the thumbnail and its padding. */
export const SUGGESTION_ROW_HEIGHT = THUMB_SIZE + 2 * ROW_PADDING;

export interface SuggestionRowProps {
  record: CatalogueRecord;
  /** The record's shared-element tag in this list. */
  tag: string;
  onOpen: (record: CatalogueRecord) => void;
}

/** One suggestion: backdrop thumbnail, caption cut with an ellipsis, forward arrow, divider. */
export const SuggestionRow = memo(function SuggestionRow({
  record,
  tag,
  onOpen,
}: SuggestionRowProps) {
  const theme = useAppTheme();
  const caption = captionOf(record);
  const onPress = useCallback(() => onOpen(record), [onOpen, record]);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={`suggestion-${tag}`}
      style={[styles.row, { borderBottomColor: theme.app?.text ?? '#888' }]}
    >
      <View style={styles.thumb}>
        <RemoteImage
          uri={record.getBackdrop()}
          iconColor={theme.app?.icons ?? '#FFFFFF'}
          retryLabel="Retry image"
        />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.caption, { color: theme.colors.text }]}
      >
        {caption}
      </Text>
      <MaterialIcons name="arrow-forward" size={ICON_SIZE} color={theme.app?.icons ?? '#FFFFFF'} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_PADDING,
    paddingHorizontal: ROW_GAP,
    gap: ROW_GAP,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_RADIUS,
    overflow: 'hidden',
  },
  caption: { flex: 1, fontSize: 16 },
});
