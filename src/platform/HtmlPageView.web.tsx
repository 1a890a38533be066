/*
 * The browser's stand-in for the phone's web view: a frame holding the page as its document.
 * The frame may run scripts but has no origin of its own, so the page can never reach the
 * app's window, its storage or its requests (and has no DOM storage itself). It sits inside a
 * document of ours whose policy keeps the frame on the page and the service's origin, as the
 * phone's view keeps its loads there (frameHolderDocument).
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlPageViewProps } from './HtmlPageView';
import { frameHolderDocument, framedPageDocument, withoutRefreshDirectives } from './htmlPagePolicy';

export type { HtmlPageViewProps } from './HtmlPageView';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export default function HtmlPageView({ html, baseUrl, title, testID }: HtmlPageViewProps) {
  const holder = useMemo(
    () => (html === '' ? null : frameHolderDocument(framedPageDocument(withoutRefreshDirectives(html, new DOMParser()), baseUrl), baseUrl, title)),
    [html, baseUrl, title],
  );
  return (
    <View style={styles.page} testID={testID}>
      {holder === null ? null : <iframe title={title} sandbox="allow-scripts" srcDoc={holder} style={FRAME_STYLE} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
