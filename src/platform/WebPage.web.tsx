import { View } from 'react-native';

import type { WebPageProps } from './WebPage.types';

export type { WebPageProps } from './WebPage.types';

/** Features an embedded player page may use inside the frame. */
const ALLOW = 'fullscreen; autoplay';
/**
 * What the framed page may do: run its scripts, keep its own origin (players read their
 * cookies and storage) and present. Top navigation, pop-ups and forms are left out, so a page
 * can never move the app itself to another address.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** The browser's web view: a frame filling the given box. */
export function WebPage({ uri, onLoaded, style, testID }: WebPageProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        title="player"
        data-testid={testID ? `${testID}-frame` : undefined}
        allow={ALLOW}
        sandbox={SANDBOX}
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
