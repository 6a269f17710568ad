import Animated from 'react-native-reanimated';

import type { SharedElementProps } from './SharedElement.types';

export type { SharedElementProps } from './SharedElement.types';

/** A view that takes part in the shared-element transition between two screens. */
export function SharedElement({ tag, style, testID, children }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={tag} nativeID={tag} style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}
