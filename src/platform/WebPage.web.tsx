import { View } from 'react-native';

import type { WebPageProps } from './WebPage.types';

export type { WebPageProps } from './WebPage.types';

/** What an embedded player page may use inside the frame. */
const ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

/** The browser's web view: a frame filling the given box. */
export function WebPage({ uri, onLoaded, style, testID }: WebPageProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        title="player"
        data-testid={testID ? `${testID}-frame` : undefined}
        allow={ALLOW}
        allowFullScreen
        onLoad={onLoaded}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;
