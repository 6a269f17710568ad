import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { IconAction } from './IconAction';
import { ICON_SIZE, TOOLBAR_HEIGHT } from './materialMetrics';

/** The home bar's own colour, whatever the theme. */
export const HOME_BAR_COLOR = '#FF5722';
/** Space before the title (there is no leading icon). */
const TITLE_SPACING = 10;
const TITLE_SIZE = 20;
/** Black at 54 % opacity. */
const TITLE_COLOR = 'rgba(0, 0, 0, 0.54)';
/** The standard touch target of a toolbar action. */
const ACTION_SIZE = 48;

export interface HomeAppBarProps {
  statusbarHeight: number;
  /** Vertical offset of the whole bar (0 in place, minus its height when slid away). */
  translateY: Animated.Value;
  hidden: boolean;
  actionColor: string;
  onSearch: () => void;
}

/** The home shell's bar, drawn over the top of the tab content; its colour reaches under the status bar. */
export const HomeAppBar = memo(function HomeAppBar({
  statusbarHeight,
  translateY,
  hidden,
  actionColor,
  onSearch,
}: HomeAppBarProps) {
  return (
    <Animated.View
      testID="home-app-bar"
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={[styles.bar, { paddingTop: statusbarHeight, transform: [{ translateY }] }]}
    >
      <View style={styles.toolbar}>
        <Text style={styles.title} accessibilityRole="header">
          MERIDON
        </Text>
        <IconAction
          icon="search"
          label="Search"
          onPress={onSearch}
          size={ICON_SIZE}
          color={actionColor}
          testID="home-search"
          hitSlop={4}
          style={styles.action}
        />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: HOME_BAR_COLOR,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 2,
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginLeft: TITLE_SPACING,
    fontSize: TITLE_SIZE,
    fontWeight: '500',
    color: TITLE_COLOR,
  },
  action: {
    width: ACTION_SIZE,
    height: ACTION_SIZE,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
