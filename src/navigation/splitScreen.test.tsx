import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/app/ErrorBoundary';

import { splitScreen } from './splitScreen';

function Vitals() {
  return <Text>Vitals drawn</Text>;
}

/** A chunk fetch as the browser fails it: offline, or a file a newer build has removed. */
const chunkError = () => new Error('Loading module /_expo/static/js/web/Vitals-1a2b.js failed.');

/** A screen whose chunk fails `failures` times before it comes. */
function flakyScreen(failures: number) {
  const load = jest.fn(async () => Vitals);
  for (let i = 0; i < failures; i++) load.mockRejectedValueOnce(chunkError());
  return { load, Screen: splitScreen(load) };
}

/** Lets pending fetches and React's retries run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// React reports each error that the error screen catches.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('a screen whose chunk fails to load', () => {
  it.each([1, 2])(
    'shows the error screen, and fetches the chunk afresh on each "Try again" (%i failures)',
    async (failures) => {
      const { load, Screen } = flakyScreen(failures);
      render(
        <ErrorBoundary>
          <Screen />
        </ErrorBoundary>,
      );
      for (let attempt = 1; attempt <= failures; attempt++) {
        expect(await screen.findByText('Something went wrong')).toBeTruthy();
        await settle();
        // Drawing the error screen (React draws a failed tree twice) fetched nothing more.
        expect(load).toHaveBeenCalledTimes(attempt);
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      }

      expect(await screen.findByText('Vitals drawn')).toBeTruthy();
      await settle();
      expect(load).toHaveBeenCalledTimes(failures + 1);
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  it('once it has come, serves every later visit without fetching again', async () => {
    const { load, Screen } = flakyScreen(1);
    const first = render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText('Vitals drawn');
    first.unmount();

    render(<Screen />);
    expect(screen.getByText('Vitals drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
