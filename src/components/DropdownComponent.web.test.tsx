// The web's dropdown fetches its widget as a chunk of its own. Jest cannot run the chunk's
// `import()`, so the test's loader stands in for it: it fails the way a browser does, offline or
// when a newer build has removed the file, then hands over the real widget.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ErrorBoundary } from '@/app/ErrorBoundary';

import { DropdownComponent } from './DropdownComponent.web';

const mockChunk = { failuresLeft: 0, fetches: 0 };
jest.mock('@/navigation/splitScreen', () => {
  const actual = jest.requireActual('@/navigation/splitScreen');
  return {
    ...actual,
    lazyRetrying: (_import: unknown, fallback: unknown) =>
      actual.lazyRetrying(async () => {
        mockChunk.fetches++;
        if (mockChunk.failuresLeft > 0) {
          mockChunk.failuresLeft--;
          throw new Error('Loading module /_expo/static/js/web/DropdownField-9f8e.js failed.');
        }
        return (require('./DropdownField') as { DropdownComponent: ComponentType })
          .DropdownComponent;
      }, fallback),
  };
});

/** Lets pending fetches and React's retries run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// React reports the error that the error screen catches.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

it('a dropdown whose chunk failed to load fetches it afresh on "Try again" and draws the field', async () => {
  mockChunk.failuresLeft = 1;
  render(
    <ErrorBoundary>
      <DropdownComponent
        data={[{ label: 'Tablet', value: '1' }]}
        placeHolderText="Choose a form"
        accessibilityLabel="Form"
        onValueChange={() => {}}
      />
    </ErrorBoundary>,
  );
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  await settle();
  expect(mockChunk.fetches).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Choose a form')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(mockChunk.fetches).toBe(2);
});
