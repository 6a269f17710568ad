import { WebView } from 'react-native-webview';

import type { WebPageProps } from './WebPage.types';

export type { WebPageProps } from './WebPage.types';

/** Only web addresses are ever navigated to, also by links inside the page. */
const ORIGINS = ['http://*', 'https://*'];

/** The in-app web view that plays embed pages: scripts, storage and pop-up windows allowed. */
export function WebPage({ uri, onLoaded, style, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={style}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      setSupportMultipleWindows
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      webviewDebuggingEnabled={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo
      onLoadEnd={onLoaded}
    />
  );
}
