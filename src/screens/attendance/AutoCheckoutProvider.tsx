import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  useUpdateMarkAttendce,
  type AttendanceAnswer,
  type CheckoutVariables,
} from '@/hooks/attendance';
import { clearCheckInTime, setPendingCheckout, store, type ServerRecord } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { isInsideWindow } from './checkInWindow';
import { endShift, localTimeNow, localToday } from './shiftSteps';

/** False at start, the shift's `checkin_time` while armed, null once it has fired. */
export type ArmedValue = string | false | null;

export interface AutoCheckoutValue {
  isCheckedIn1: ArmedValue;
  /** Arms the watch with the check-in's time for the appointment viewed; false or null disarms. */
  setIsCheckedIn1: (value: ArmedValue) => void;
}

export const AutoCheckoutContext = createContext<AutoCheckoutValue>({
  isCheckedIn1: false,
  setIsCheckedIn1: () => {},
});

export const useAutoCheckout = () => useContext(AutoCheckoutContext);

export const CHECK_EVERY_MS = 5000;
export const RESEND_EVERY_MS = 30000;
/** How long a check-out made without the carer may wait for an answer before it counts as lost. */
export const CHECKOUT_TIMEOUT_MS = 30000;

interface Watch {
  armed: ArmedValue;
  /** The appointment checked in. */
  appointment: ServerRecord | null;
  /** `uuid` of the open attendance record. */
  record: string;
}

const IDLE: Watch = { armed: false, appointment: null, record: '' };

const sameCheckout = (a: CheckoutVariables | null, b: CheckoutVariables) =>
  !!a &&
  a.carer_uid === b.carer_uid &&
  a.checkoutTime.checkout_time === b.checkoutTime.checkout_time;

/**
 * Checks the running shift out when its appointment's window closes, while the app runs. A
 * check-out that got no answer at all is kept in the session and sent again, with the time it was
 * made at, on start, on return to the foreground and every 30 seconds, until the server answers.
 */
export function AutoCheckoutProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const [watch, setWatch] = useState<Watch>(IDLE);

  const onClosed = useCallback(
    (answer: AttendanceAnswer) => {
      if (answer.data.data) endShift(dispatch, answer.data.data);
    },
    [dispatch],
  );

  // The first attempt keeps what got no answer; the re-sends keep it until one is answered.
  const automatic = useUpdateMarkAttendce(onClosed, {
    timeoutMs: CHECKOUT_TIMEOUT_MS,
    onOutcome: (variables, answered) => {
      if (!answered) dispatch(setPendingCheckout(variables));
    },
  });
  const resend = useUpdateMarkAttendce(onClosed, {
    timeoutMs: CHECKOUT_TIMEOUT_MS,
    quietWithoutAnswer: true,
    onOutcome: (variables, answered) => {
      if (answered && sameCheckout(store.getState().persist.pendingCheckout, variables)) {
        dispatch(setPendingCheckout(null));
      }
    },
  });

  const setIsCheckedIn1 = useCallback((value: ArmedValue) => {
    if (typeof value !== 'string') {
      setWatch({ ...IDLE, armed: value });
      return;
    }
    const state = store.getState();
    setWatch({
      armed: value,
      appointment: state.userSlice.appointmentDetails,
      record: state.persist.appointmentId,
    });
  }, []);

  // Every other end of the shift (a check-out, a sign-out, an expired session) disarms the watch,
  // and leaves no check-out waiting for a record that is closed already.
  const attendenceData = useAppSelector((state) => state.persist.attendenceData);
  const hadShift = useRef(attendenceData !== null);
  useEffect(() => {
    if (hadShift.current && attendenceData === null) {
      setIsCheckedIn1(false);
      if (store.getState().persist.pendingCheckout) dispatch(setPendingCheckout(null));
    }
    hadShift.current = attendenceData !== null;
  }, [attendenceData, setIsCheckedIn1, dispatch]);

  const sendAutomatic = automatic.send;
  useEffect(() => {
    if (typeof watch.armed !== 'string') return undefined;
    const timer = setInterval(() => {
      if (isInsideWindow(watch.appointment)) return;
      void sendAutomatic({
        carer_uid: watch.record,
        checkoutTime: { checkout_time: localTimeNow(), date: localToday() },
      });
      dispatch(clearCheckInTime());
      setWatch({ ...IDLE, armed: null });
    }, CHECK_EVERY_MS);
    return () => clearInterval(timer);
  }, [watch, sendAutomatic, dispatch]);

  // A waiting check-out goes only with the session it was made in.
  const signedIn = useAppSelector((state) => !!state.persist.userToken);
  const waiting = useAppSelector((state) => state.persist.pendingCheckout !== null);
  useEffect(() => {
    if (!signedIn && store.getState().persist.pendingCheckout) {
      dispatch(setPendingCheckout(null));
    }
  }, [signedIn, dispatch]);

  const sendAgain = resend.send;
  useEffect(() => {
    if (!waiting || !signedIn) return undefined;
    const sendWaiting = () => {
      const pending = store.getState().persist.pendingCheckout;
      if (pending) void sendAgain(pending);
    };
    const timer = setInterval(sendWaiting, RESEND_EVERY_MS);
    let lastState: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && lastState !== 'active') sendWaiting();
      lastState = next;
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [waiting, signedIn, sendAgain]);

  // On start, a check-out left waiting by the last run goes at once.
  const sentOnStart = useRef(false);
  useEffect(() => {
    if (sentOnStart.current) return;
    sentOnStart.current = true;
    const pending = store.getState().persist.pendingCheckout;
    if (pending && store.getState().persist.userToken) void sendAgain(pending);
  }, [sendAgain]);

  const value = useMemo(
    () => ({ isCheckedIn1: watch.armed, setIsCheckedIn1 }),
    [watch.armed, setIsCheckedIn1],
  );
  return <AutoCheckoutContext.Provider value={value}>{children}</AutoCheckoutContext.Provider>;
}
