/*
 * Turns a load status into a centred row of icon and text, holding no state of its own. The text
 * comes from a table typed by status, so a status added to LoadStatus without a text fails type
 * checking. The icon is chosen separately, by a switch.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Lang } from '@/helpers/Lang';

import { ICON_SIZE } from './materialMetrics';
import { FOOTER_HEIGHT } from './pullGesture';
import type { LoadStatus } from './RefreshController';

/** The footer's text and icon colour. */
const FOOTER_GREY = 'grey';
/** Space between the icon and the text. */
const ICON_GAP = 15;
/** Size of the footer's icons. */

const TEXTS: Record<LoadStatus, string> = {
  idle: Lang.pullToLoadIdle,
  canLoading: Lang.pullToLoadRelease,
  loading: Lang.pullToLoadLoading,
  failed: Lang.pullToLoadFailed,
  noMore: Lang.pullToLoadNoData,
};

/**
 * Loading gets a moving spinner, the other statuses a still symbol or nothing.
 */
function FooterIcon({ status }: { status: LoadStatus }) {
  switch (status) {
    case 'idle':
      return <MaterialIcons name="arrow-upward" size={ICON_SIZE} color={FOOTER_GREY} />;
    case 'canLoading':
      return <MaterialCommunityIcons name="autorenew" size={ICON_SIZE} color={FOOTER_GREY} />;
    case 'loading':
      return <ActivityIndicator size="small" color={FOOTER_GREY} />;
    case 'failed':
      return <MaterialIcons name="error" size={ICON_SIZE} color={FOOTER_GREY} />;
    // The footer does not mount this component for noMore; the case completes the switch.
    case 'noMore':
      return null;
  }
}

/** The load-more footer for one status: a grey icon left of a grey text, 60 high. */
export function LoadMoreFooter({ status }: { status: LoadStatus }) {
  // One flag decides both the icon and the text's left margin, so without an icon the text is
  // centred exactly instead of sitting off centre because of an unused 15 gap.
  const hasIcon = status !== 'noMore';
  return (
    <View style={styles.footer} testID="load-more-footer" accessibilityLiveRegion="polite">
      {hasIcon && (
        <View testID="load-more-icon">
          <FooterIcon status={status} />
        </View>
      )}
      <Text style={[styles.text, hasIcon && styles.gap]}>{TEXTS[status]}</Text>
    </View>
  );
}

/**
 * The fixed height keeps the footer the same size when a status change swaps or removes the icon.
 */
const styles = StyleSheet.create({
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: FOOTER_GREY },
  gap: { marginLeft: ICON_GAP },
});
