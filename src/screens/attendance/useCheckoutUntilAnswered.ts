import { useCallback } from 'react';

import {
  useUpdateMarkAttendce,
  type AttendanceAnswer,
  type CheckoutVariables,
} from '@/hooks/attendance';
import { persistor, setPendingCheckout, store, type PendingCheckout } from '@/store';
import { useAppDispatch } from '@/store/hooks';

/** How long a check-out made without the carer may wait for an answer before it counts as lost. */
export const CHECKOUT_TIMEOUT_MS = 30000;

export const sameCheckout = (a: PendingCheckout | null, b: CheckoutVariables) =>
  !!a &&
  a.carer_uid === b.carer_uid &&
  a.checkoutTime.checkout_time === b.checkoutTime.checkout_time &&
  a.checkoutTime.date === b.checkoutTime.date;

/** Whether the check-out is still kept to be sent again (its reply did not decide it). */
export const stillWaiting = (checkout: CheckoutVariables) =>
  sameCheckout(store.getState().persist.pendingCheckout, checkout);

interface Options {
  /** No toast for a reply that leaves it waiting: a re-send that will be tried again. */
  quiet?: boolean;
  /** Whether an answer opens the home screen; true unless given. */
  openHome?: boolean;
}

/**
 * Sends a check-out that must not be lost. It is saved in the session (and the saved copy
 * written) before it goes, so that a reload or a killed app while the request is out finds it
 * and sends it again; it stays saved until a reply decides it (an answer, or a refusal of that
 * check-out), however often it has to be sent.
 */
export function useCheckoutUntilAnswered(
  successHandler: (answer: AttendanceAnswer) => void,
  { quiet = false, openHome = true }: Options = {},
) {
  const dispatch = useAppDispatch();
  const mutation = useUpdateMarkAttendce(successHandler, {
    timeoutMs: CHECKOUT_TIMEOUT_MS,
    quietWithoutAnswer: quiet,
    openHome,
    onOutcome: (variables, decided) => {
      if (decided && stillWaiting(variables)) dispatch(setPendingCheckout(null));
    },
  });

  const { send: sendOnce } = mutation;
  const send = useCallback(
    async (checkout: PendingCheckout) => {
      if (!stillWaiting(checkout)) dispatch(setPendingCheckout(checkout));
      await persistor.flush();
      return sendOnce(checkout);
    },
    [dispatch, sendOnce],
  );

  return { send, isPending: mutation.isPending };
}
