import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { AppWebViewProps } from './types';

// The native view itself needs the phone; what the app hands it is what is checked here.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

// The phones' own web view, not the jest double that screens get.
const { AppWebView } = jest.requireActual<{
  AppWebView: (props: AppWebViewProps) => React.JSX.Element;
}>('./index');

describe(`the web page view on ${Platform.OS}`, () => {
  it("loads the page's address in the platform's web view", () => {
    render(<AppWebView url="http://localhost:8080/site/aboutus" testID="page" />);
    expect(screen.getByTestId('page').props.source).toEqual({
      uri: 'http://localhost:8080/site/aboutus',
    });
  });
});
