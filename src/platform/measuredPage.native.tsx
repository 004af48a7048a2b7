import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { decideNavigation } from './htmlPage.native';
import type { MeasuredPageProps } from './measuredPage';

export function MeasuredPage({ html, width, height, hidden, onMessage, testID }: MeasuredPageProps) {
  return (
    <WebView
      testID={testID}
      style={{ width, height, opacity: hidden ? 0 : 1, backgroundColor: 'transparent' }}
      originWhitelist={['*']}
      source={{ html }}
      // The page's policy lets only its own measuring script run.
      javaScriptEnabled
      domStorageEnabled={false}
      scrollEnabled={false}
      nestedScrollEnabled
      setSupportMultipleWindows={false}
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      // Only the page itself loads; browser, mail and dialer links go to the system; the rest is refused.
      onShouldStartLoadWithRequest={decideNavigation}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
    />
  );
}
