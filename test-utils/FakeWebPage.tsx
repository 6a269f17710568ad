/**
 * Stand-in for `@/platform/WebPage`: a plain view carrying the address; the test finishes the
 * load with `getByTestId(id).props.onLoaded()`.
 */
import { View } from 'react-native';

import type { WebPageProps } from '@/platform/WebPage.types';

export function WebPage({ uri, onLoaded, style, testID }: WebPageProps) {
  return <View testID={testID} style={style} accessibilityHint={uri} {...{ onLoaded }} />;
}
