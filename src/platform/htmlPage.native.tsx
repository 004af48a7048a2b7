import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { HtmlPageProps } from './htmlPage';
import { pageNavigation } from './htmlPage.links';

/** Only the page itself loads in the view; browser, mail and dialer links go to the system, the rest is refused. */
export function decideNavigation(request: Pick<WebViewNavigation, 'url'>): boolean {
  const decision = pageNavigation(request.url);
  if (decision === 'open-outside') {
    // No app for the scheme (no mail client, no dialer) leaves the page as it was.
    Linking.openURL(request.url).catch(() => undefined);
  }
  return decision === 'load';
}

export function HtmlPage({ html, background, testID }: HtmlPageProps) {
  return (
    <WebView
      testID={testID}
      style={[styles.page, { backgroundColor: background }]}
      // Every request reaches decideNavigation; the view's own list would hand unknown schemes to the system.
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      // target="_blank" links then navigate this view and pass through decideNavigation, not a hidden second view.
      setSupportMultipleWindows={false}
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      onShouldStartLoadWithRequest={decideNavigation}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
