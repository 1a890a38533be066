/*
 * A served HTML page shown inside the app (the card's PIN page). On the phone it is the
 * platform's web view, loaded under the service's base URL so that relative references resolve
 * there; the browser build has its own frame (HtmlPageView.web.tsx).
 */
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isPageNavigationAllowed, phonePageDocument } from './htmlPagePolicy';

export interface HtmlPageViewProps {
  /** The page; an empty text leaves the view blank. */
  html: string;
  /** Relative references in the page resolve against this URL, as it is. */
  baseUrl: string;
  /** What the page is, for screen readers. */
  title: string;
  testID?: string;
}

export default function HtmlPageView({ html, baseUrl, title, testID }: HtmlPageViewProps) {
  if (html === '') return <View style={styles.page} testID={testID} />;
  return (
    <WebView
      style={styles.page}
      testID={testID}
      accessibilityLabel={title}
      source={{ html: phonePageDocument(html, baseUrl), baseUrl }}
      // Every load is judged below; nothing is handed to the system browser either.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => isPageNavigationAllowed(request.url, baseUrl)}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
