import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeItem } from '@/views/homeRules';

import { HOME_BAR_COLOR } from './HomeAppBar';

/** Bottom items carry large icons. */
const BAR_ICON_SIZE = 30;
/** Height of the bar's items, above the bottom system inset. */
const BAR_HEIGHT = 64;
const SELECTED_LABEL_SIZE = 14;
const LABEL_SIZE = 12;
const SELECTED_COLOR = '#FFFFFF';
/** Unselected items: black at 54 % opacity reads well on the deep orange. */
const UNSELECTED_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface HomeBottomBarProps {
  items: readonly HomeItem[];
  current: number;
  bottomInset: number;
  onSelect: (index: number) => void;
}

/** The home shell's navigation: every label always shown, the current item highlighted. */
export const HomeBottomBar = memo(function HomeBottomBar({
  items,
  current,
  bottomInset,
  onSelect,
}: HomeBottomBarProps) {
  return (
    <View
      testID="home-bottom-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: bottomInset }]}
    >
      {items.map((item, index) => {
        const selected = index === current;
        const color = selected ? SELECTED_COLOR : UNSELECTED_COLOR;
        return (
          <Pressable
            key={item.tab}
            testID={`home-item-${item.tab}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            // The browser build reads the selected state only from the ARIA form.
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <MaterialIcons name={item.icon} size={BAR_ICON_SIZE} color={color} />
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                { color, fontSize: selected ? SELECTED_LABEL_SIZE : LABEL_SIZE },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: HOME_BAR_COLOR,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
});
