import { createElement } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './types';

// The web view component has no browser build; an iframe shows the page instead.
export function AppWebView({ url, testID, onLoadEnd }: AppWebViewProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: url,
        onLoad: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
