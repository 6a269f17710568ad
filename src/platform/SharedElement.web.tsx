import { View } from 'react-native';

import type { SharedElementProps } from './SharedElement.types';

export type { SharedElementProps } from './SharedElement.types';

/**
 * Browsers have no shared-element transitions, so this is a plain view: the tag stays as its
 * `nativeID` (the element's id). Keeping Reanimated out of this file keeps it out of the files a
 * cold start loads.
 */
export function SharedElement({ tag, style, testID, children }: SharedElementProps) {
  return (
    <View nativeID={tag} style={style} testID={testID}>
      {children}
    </View>
  );
}
