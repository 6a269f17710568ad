import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal, TouchableRipple } from 'react-native-paper';

import { DialogFocus } from '@/platform/DialogFocus';

import { useAppTheme } from './AppTheme';
import { distinctKeys } from './distinctKeys';

/** Height of one choice, as the toolkit's menu items have it. */
const ITEM_HEIGHT = 48;
/** The list keeps this far from the window edges. */
const EDGE_MARGIN = 8;
/** Corner radius and shadow depth of the drop-down surface. */
const SURFACE_RADIUS = 4;
const SURFACE_ELEVATION = 8;
/** Size of the selected choice's text in the closed selector. */
const SELECTOR_TEXT_SIZE = 18;

export interface DropdownMenuProps {
  /** The choices, by their labels, in the order shown. */
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** Width of the closed selector. */
  readonly width: number;
  readonly accessibilityLabel: string;
  readonly testID?: string;
  readonly optionTestID?: string;
}

/** Where the open list stands in the window. */
interface Placement {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

/**
 * A drop-down selector: the selected label with a mark, and a list of the choices on the canvas
 * colour that opens over the page, just below the selector (above it when there is no room).
 * A tap outside the list closes it. Opening and closing never move keyboard focus, so the page
 * below never scrolls on their account.
 */
export function DropdownMenu({
  labels,
  selected,
  onSelect,
  width,
  accessibilityLabel,
  testID,
  optionTestID,
}: DropdownMenuProps) {
  const theme = useAppTheme();
  const keys = distinctKeys(labels);
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  // The window size the list was opened in: a rotation or a new window size moves the selector,
  // and the list then closes rather than stand apart from it.
  const windowKey = `${window.width}x${window.height}`;
  const [openIn, setOpenIn] = useState<string | null>(null);
  const isOpen = openIn === windowKey;
  // Where the open list stands; until the selector has been measured the list stays invisible.
  const [placement, setPlacement] = useState<Placement | null>(null);

  const open = useCallback(() => {
    setPlacement(null);
    setOpenIn(windowKey);
    anchor.current?.measureInWindow((x, y, anchorWidth, anchorHeight) => {
      setPlacement(placeList(x, y, anchorWidth, anchorHeight, labels.length, window));
    });
  }, [labels.length, window, windowKey]);
  const close = useCallback(() => setOpenIn(null), []);

  // The back action closes the open list first, as it does a dialog.
  useEffect(() => {
    if (!isOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, close]);

  const textColor = theme.colors.text;
  return (
    <>
      <Pressable
        ref={anchor}
        onPress={open}
        style={[styles.selector, { width, borderBottomColor: textColor }]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: isOpen }}
        testID={testID}
      >
        <Text numberOfLines={1} style={[styles.selectorText, { color: textColor }]}>
          {labels[selected] ?? ''}
        </Text>
        <Text style={[styles.selectorText, { color: textColor }]}>▾</Text>
      </Pressable>
      {isOpen ? (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityLabel="Close"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <View
            style={[
              styles.surface,
              placement ?? [styles.unmeasured, { width }],
              { backgroundColor: theme.app?.canvas ?? theme.colors.surface },
            ]}
            testID={testID ? `${testID}-menu` : undefined}
          >
            <DialogFocus label={accessibilityLabel} role="menu" onEscape={close}>
              <ScrollView bounces={false}>
                {labels.map((label, index) => (
                  <TouchableRipple
                    // Seasons may share a name.
                    key={keys[index]}
                    role="menuitem"
                    aria-selected={index === selected}
                    rippleColor={theme.app?.splash}
                    style={styles.item}
                    onPress={() => {
                      close();
                      onSelect(index);
                    }}
                    testID={optionTestID}
                  >
                    <Text numberOfLines={1} style={[styles.itemText, { color: textColor }]}>
                      {label}
                    </Text>
                  </TouchableRipple>
                ))}
              </ScrollView>
            </DialogFocus>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

/** The list under the selector when it fits there, else above it; never past the window. */
export function placeList(
  x: number,
  y: number,
  anchorWidth: number,
  anchorHeight: number,
  count: number,
  window: { width: number; height: number },
): Placement {
  const wanted = count * ITEM_HEIGHT;
  const below = window.height - (y + anchorHeight) - EDGE_MARGIN;
  const above = y - EDGE_MARGIN;
  const width = Math.min(anchorWidth, window.width - 2 * EDGE_MARGIN);
  const left = Math.max(EDGE_MARGIN, Math.min(x, window.width - EDGE_MARGIN - width));
  if (wanted <= below || below >= above) {
    return { left, top: y + anchorHeight, width, maxHeight: Math.max(ITEM_HEIGHT, below) };
  }
  const height = Math.min(wanted, above);
  return { left, top: y - height, width, maxHeight: height };
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  selectorText: { fontSize: SELECTOR_TEXT_SIZE, flexShrink: 1 },
  surface: {
    position: 'absolute',
    borderRadius: SURFACE_RADIUS,
    elevation: SURFACE_ELEVATION,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.4)',
  },
  unmeasured: { left: 0, top: 0, opacity: 0 },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 16 },
});
