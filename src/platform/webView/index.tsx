/*
 * Shows a page in the native web view, filling the space it gets.
 */
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export function AppWebView({ url, testID, onLoadEnd }: AppWebViewProps) {
  return (
    <WebView source={{ uri: url }} testID={testID} onLoadEnd={onLoadEnd} style={{ flex: 1 }} />
  );
}
