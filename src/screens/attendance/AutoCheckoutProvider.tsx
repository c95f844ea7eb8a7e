import { useQueryClient } from '@tanstack/react-query';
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

import { attendanceKeys, type AttendanceAnswer } from '@/hooks/attendance';
import { connectivity } from '@/platform/connectivity';
import { clearCheckInTime, setPendingCheckout, store, type ServerRecord } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { isInsideWindow } from './checkInWindow';
import { shiftAtStart, type ShiftAtStart } from './shiftAfterRestart';
import { endShift, localTimeNow, localToday } from './shiftSteps';
import { useCheckoutUntilAnswered } from './useCheckoutUntilAnswered';

export { CHECKOUT_TIMEOUT_MS } from './useCheckoutUntilAnswered';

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

interface Watch {
  armed: ArmedValue;
  /** The appointment checked in. */
  appointment: ServerRecord | null;
  /** `uuid` of the open attendance record. */
  record: string;
}

const IDLE: Watch = { armed: false, appointment: null, record: '' };

/**
 * Checks the running shift out when its appointment's window closes, while the app runs, and
 * again after a restart for a shift whose visit is stored. The check-out is saved before it is
 * sent and sent again, with the time it was made at, on start, on return to the foreground, as
 * soon as the connection comes back and every 30 seconds, until a reply decides it.
 */
export function AutoCheckoutProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  // A shift left running by the last run is watched again, or checked out at its window's end
  // when that has passed meanwhile; a check-out already waiting for it is sent as it is instead.
  const [atStart] = useState<ShiftAtStart>(() => {
    const { persist } = store.getState();
    return persist.userToken ? shiftAtStart(persist) : { kind: 'none' };
  });
  const [watch, setWatch] = useState<Watch>(() => {
    if (atStart.kind === 'watch') {
      const checkinTime = store.getState().persist.attendenceData?.checkin_time;
      return {
        armed: typeof checkinTime === 'string' && checkinTime ? checkinTime : localTimeNow(),
        appointment: atStart.appointment,
        record: atStart.record,
      };
    }
    return atStart.kind === 'closed' ? { ...IDLE, armed: null } : IDLE;
  });

  const onClosed = useCallback(
    (answer: AttendanceAnswer) => {
      if (answer.data.data) endShift(dispatch, answer.data.data);
    },
    [dispatch],
  );

  // The first attempt tells the carer how it went; the re-sends stay quiet until one is decided.
  const automatic = useCheckoutUntilAnswered(onClosed);
  const resend = useCheckoutUntilAnswered(onClosed, { quiet: true });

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
  const checkoutsOut = useCallback(
    () => queryClient.isMutating({ mutationKey: attendanceKeys.updateAttendance }) > 0,
    [queryClient],
  );
  // A check-out still out (this one's first attempt, or one the carer started) is not doubled;
  // a re-send asked for meanwhile goes once it has ended, if its reply did not decide it.
  const sendWhenOut = useRef(false);
  const sendWaiting = useCallback(() => {
    const pending = store.getState().persist.pendingCheckout;
    sendWhenOut.current = false;
    if (!pending || !store.getState().persist.userToken) return;
    if (checkoutsOut()) {
      sendWhenOut.current = true;
      return;
    }
    void sendAgain(pending);
  }, [checkoutsOut, sendAgain]);

  useEffect(() => {
    if (!waiting || !signedIn) return undefined;
    const stopWatchingOut = queryClient.getMutationCache().subscribe(() => {
      if (sendWhenOut.current && !checkoutsOut()) sendWaiting();
    });
    const timer = setInterval(sendWaiting, RESEND_EVERY_MS);
    let lastState: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && lastState !== 'active') sendWaiting();
      lastState = next;
    });
    const stopListening = connectivity.onReconnect(sendWaiting);
    return () => {
      stopWatchingOut();
      clearInterval(timer);
      subscription.remove();
      stopListening();
    };
  }, [waiting, signedIn, queryClient, checkoutsOut, sendWaiting]);

  // On start, a check-out left waiting by the last run goes at once, as does the one of a window
  // that closed while the app was not running.
  const lookedAtStart = useRef(false);
  useEffect(() => {
    if (lookedAtStart.current) return;
    lookedAtStart.current = true;
    if (store.getState().persist.pendingCheckout) {
      sendWaiting();
    } else if (atStart.kind === 'closed') {
      void sendAutomatic(atStart.checkout);
      dispatch(clearCheckInTime());
    }
  }, [atStart, sendWaiting, sendAutomatic, dispatch]);

  const value = useMemo(
    () => ({ isCheckedIn1: watch.armed, setIsCheckedIn1 }),
    [watch.armed, setIsCheckedIn1],
  );
  return <AutoCheckoutContext.Provider value={value}>{children}</AutoCheckoutContext.Provider>;
}
