import { useAppSelector } from '@/store/hooks';
import { convertTo12HourFormat } from '@/utils';

export interface PendingCheckoutNote {
  /** "HH:mm:ss" the check-out was made at. */
  checkoutTime: string;
  /** "YYYY-MM-DD" of the check-out. */
  date: string;
  /** A line for the carer, e.g. on the home card. */
  note: string;
}

/**
 * The check-out that the app made by itself but could not deliver yet, or null. It is sent again
 * until the server answers; meanwhile the home card says so.
 */
export function usePendingCheckout(): PendingCheckoutNote | null {
  const pending = useAppSelector((state) => state.persist.pendingCheckout);
  if (!pending) return null;
  const { checkout_time: checkoutTime, date } = pending.checkoutTime;
  return {
    checkoutTime,
    date,
    note: `Check-out at ${convertTo12HourFormat(checkoutTime)} is waiting for a connection and will be sent automatically.`,
  };
}
