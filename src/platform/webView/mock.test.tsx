/*
 * Checks that the shared import path gives tests the double, and that this double reports a
 * finished load when told to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppWebView } from '@/platform/webView';

describe('the web view in jest', () => {
  it('is a plain view labelled with its address that a test can finish loading', () => {
    const onLoadEnd = jest.fn();
    render(
      <AppWebView url="https://example.test/privacy-policy" testID="page" onLoadEnd={onLoadEnd} />,
    );
    const view = screen.getByLabelText('https://example.test/privacy-policy');
    expect(view).toBe(screen.getByTestId('page'));
    // Without this check, a double that finished by itself would pass too.
    expect(onLoadEnd).not.toHaveBeenCalled();
    fireEvent(view, 'loadEnd');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
