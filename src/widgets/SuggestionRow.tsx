import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from '@/platform/Image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Motion } from '@/helpers/Motion';
import { useAppTheme } from '@/widgets/AppTheme';
import { useImageLoad } from '@/widgets/useImageLoad';
import { captionOf } from '@/widgets/useOpenDetail';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';

import { ICON_SIZE } from './materialMetrics';

/** Box of the thumbnail and of its loading and retry states. */
const THUMB_SIZE = 100;
/** Rounded corners of the thumbnail. */
const THUMB_RADIUS = 10;
/** The thumbnail fades in over this long (before the app's dilation). */
const FADE_MS = 300;
/** Space between the thumbnail, the caption and the arrow. */
const ROW_GAP = 12;
/** Vertical padding of a row. */
const ROW_PADDING = 8;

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
  const { state, attempt, onLoad, onError, retry } = useImageLoad(record.getBackdrop());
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
        {state !== 'failed' && (
          <Image
            key={attempt}
            source={{ uri: record.getBackdrop() }}
            style={styles.image}
            contentFit="cover"
            cachePolicy="disk"
            transition={{ duration: Motion.scale(FADE_MS), timing: 'ease-in-out' }}
            onLoad={onLoad}
            onError={onError}
          />
        )}
        {state === 'loading' && (
          <View style={styles.overlay}>
            <ActivityIndicator />
          </View>
        )}
        {state === 'failed' && (
          <Pressable
            style={styles.overlay}
            onPress={retry}
            accessibilityRole="button"
            accessibilityLabel="Retry image"
          >
            <MaterialIcons name="refresh" size={24} color={theme.app?.icons ?? '#FFFFFF'} />
          </Pressable>
        )}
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
  image: { width: THUMB_SIZE, height: THUMB_SIZE },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { flex: 1, fontSize: 16 },
});
