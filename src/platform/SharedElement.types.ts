import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SharedElementProps {
  /**
   * Shared-element tag: the layer flies into the layer of the next screen with the same tag. It
   * is also the layer's `nativeID`, so it can be found on every platform.
   */
  tag?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
