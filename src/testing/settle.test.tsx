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

/** Draws one more batch on each timer, as a list draws its rows; the next timer follows a draw. */
function Batches({ events }: { events: string[] }) {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn === 3) return undefined;
    const timer = setTimeout(() => {
      events.push(`batch ${drawn + 1}`);
      setDrawn(drawn + 1);
    }, 50);
    return () => clearTimeout(timer);
  }, [drawn, events]);
  useEffect(() => () => void events.push('taken down'), [events]);
  return <Text>{`${drawn} batches`}</Text>;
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

describe('the end of a test whose timers follow its draws', () => {
  const events: string[] = [];
  it('leaves the first of a chain of timers behind', () => {
    render(<Batches events={events} />);
  });
  it('whose every timer fired, each after the draw before, before its screen was taken down', () => {
    expect(events).toEqual(['batch 1', 'batch 2', 'batch 3', 'taken down']);
  });
});
