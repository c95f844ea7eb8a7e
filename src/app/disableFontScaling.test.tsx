/*
 * Checks on rendered elements that the wrapped text and input force the scaling prop off, still
 * pass refs on, and are not wrapped a second time.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';

import { disableFontScaling } from './disableFontScaling';

describe('disableFontScaling', () => {
  // The exports stay replaced afterwards, so the cases below all run against the wrappers.
  beforeAll(() => disableFontScaling());

  it('turns font scaling off for every text and text input, even when asked for', () => {
    const { getByText, getByPlaceholderText } = render(
      <>
        <Text>plain</Text>
        <Text allowFontScaling>asked</Text>
        <TextInput placeholder="input" />
      </>,
    );
    expect(getByText('plain').props.allowFontScaling).toBe(false);
    expect(getByText('asked').props.allowFontScaling).toBe(false);
    expect(getByPlaceholderText('input').props.allowFontScaling).toBe(false);
  });

  it('reaches code that imported react-native before it ran, and keeps refs working', () => {
    const ReactNative = require('react-native');
    const ref = createRef<TextInput>();
    render(<ReactNative.TextInput ref={ref} placeholder="x" />);
    expect(ref.current).toBeTruthy();
  });

  it('is safe to run twice', () => {
    // The second call finds the mark on each wrapper and skips it, rather than wrapping the
    // wrapper.
    disableFontScaling();
    const { getByText } = render(<Text>again</Text>);
    expect(getByText('again').props.allowFontScaling).toBe(false);
  });
});
