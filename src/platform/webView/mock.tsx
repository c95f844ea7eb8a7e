import { View, type ViewProps } from 'react-native';

import type { AppWebViewProps } from './types';

/**
 * Jest's stand-in for the web view: a plain view labelled with the page's address, found with
 * `getByLabelText(url)` (or by the screen's testID). It loads nothing; a test finishes the page
 * load with `fireEvent(view, 'loadEnd')`.
 */
export function AppWebView({ url, testID, onLoadEnd }: AppWebViewProps) {
  const props: ViewProps & { onLoadEnd?: () => void } = { onLoadEnd };
  return <View testID={testID} accessibilityLabel={url} {...props} />;
}
