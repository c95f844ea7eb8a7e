import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { waitUntilSettled } from './settle';

/** Shows "late" once its timer of `ms` has fired, and notes when it fired and when it went. */
function Late({ ms, events }: { ms: number; events: string[] }) {
  const [shown, setShown] = useState('early');
  useEffect(() => {
    setTimeout(() => {
      events.push('fired');
      setShown('late');
    }, ms);
    return () => {
      events.push('taken down');
    };
  }, [ms, events]);
  return <Text>{shown}</Text>;
}

describe('waiting for a screen to settle', () => {
  it("waits for the screen's own short timers, not for a fixed time", async () => {
    render(<Late ms={300} events={[]} />);
    const quietForAges = () => Number.POSITIVE_INFINITY;
    await waitUntilSettled(waitFor, () => 0, quietForAges);
    expect(screen.getByText('late')).toBeOnTheScreen();
  });
});

describe('the end of a test', () => {
  const events: string[] = [];
  it('leaves a timer behind', () => {
    render(<Late ms={200} events={events} />);
  });
  // Run after the clean-up of the test above.
  it('whose timer fired before its screen was taken down', () => {
    expect(events).toEqual(['fired', 'taken down']);
  });
});
