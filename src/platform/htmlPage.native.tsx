import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { HtmlPageProps } from './htmlPage';

// Links in the portal's markup are not followed.
const stayOnPage = (request: WebViewNavigation) =>
  request.url === 'about:blank' || request.url.startsWith('data:');

export function HtmlPage({ html, testID }: HtmlPageProps) {
  return (
    <WebView
      testID={testID}
      style={styles.page}
      originWhitelist={['about:*', 'data:*']}
      source={{ html }}
      javaScriptEnabled={false}
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      onShouldStartLoadWithRequest={stayOnPage}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
