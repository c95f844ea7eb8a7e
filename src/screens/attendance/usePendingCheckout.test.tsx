/*
 * Checks that the hook follows the shared store: null at first, a note once a check-out is set,
 * and null again when it is cleared.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setPendingCheckout, store } from '@/store';
import { withAppProviders } from '@/testing';

import { usePendingCheckout } from './usePendingCheckout';

// The store outlives a test, so a check-out left behind by a failed one would reach the next.
afterEach(() => store.dispatch(setPendingCheckout(null)));

describe('usePendingCheckout', () => {
  it('tells of a waiting check-out while there is one', () => {
    const { result } = renderHook(() => usePendingCheckout(), {
      wrapper: ({ children }) => withAppProviders(children),
    });
    expect(result.current).toBeNull();
    // Inside act the hook renders again before result.current is read.
    act(() => {
      store.dispatch(
        setPendingCheckout({
          carer_uid: 'attendance-5',
          checkoutTime: { checkout_time: '17:00:04', date: '2026-12-23' },
        }),
      );
    });
    expect(result.current).toEqual({
      checkoutTime: '17:00:04',
      date: '2026-12-23',
      note: 'Check-out at 05:00 pm is waiting for a connection and will be sent automatically.',
    });
    act(() => {
      store.dispatch(setPendingCheckout(null));
    });
    expect(result.current).toBeNull();
  });
});
