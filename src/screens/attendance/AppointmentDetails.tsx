/*
 * Shows one appointment to a carer and runs the check-in and check-out of its shift. A check-in
 * press first delivers a check-out still waiting from the last visit, then captures the place,
 * looks at the time window again and sends the request. The answers come back through callbacks
 * that write the attendance record to the store, start or stop the shift timer and usually leave
 * the screen. Handlers read the store when they run, not the values of the last render, because
 * state can change while they await. The busy ref lets one press through at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, HeaderComponent, Loader } from '@/components';
import type { AppointmentRecord } from '@/hooks/appointments';
import {
  useGetAttence,
  useMarkAttendce,
  useUpdateMarkAttendce,
  type AttendanceAnswer,
} from '@/hooks/attendance';
import { useShiftTimerActions } from '@/hooks/useTimer';
import { useAppNavigation, useAppRoute } from '@/navigation/useAppNavigation';
import {
  setAppointMentDetails,
  setAppointmentId,
  setAttendenceData,
  setCheckInLocation,
  setCheckTime,
  setSelectedAppointment,
  store,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { appStyles } from '@/theme/appStyles';
import { colors } from '@/theme/colors';
import { appFonts } from '@/theme/fonts';
import { fontSize } from '@/theme/fontSize';
import {
  calculateTotalTimeForAppointment,
  getCheckinCheckoutTimes,
} from '@/utils/attendanceTotals';
import { isDateTodayOrFuture } from '@/utils';

import { useAutoCheckout } from './AutoCheckoutProvider';
import { AppointmentCard, BookingCard, TotalCard } from './cards';
import { isInsideWindow, useIsOpenForCheckIn } from './checkInWindow';
import { askLocationPermission, captureCheckInPlace } from './locationCapture';
import { endShift, localTimeNow, localToday } from './shiftSteps';
import { stillWaiting, useCheckoutUntilAnswered } from './useCheckoutUntilAnswered';

// Darker than the theme's green and red, so that white titles stay readable on them.
const CHECK_IN_GREEN = '#0B7A3E';
const CHECK_OUT_RED = '#C0283F';

/** Shown while the last visit's waiting check-out goes ahead of this check-in. */
export const EARLIER_CHECKOUT_GOING = 'Sending the check-out of your last visit first…';

/**
 * Gives '' for null, undefined or another non-string, so that ids taken from the store or the
 * route can go into a request as strings.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function AppointmentDetails() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'AppointmentDetails'>();
  const item = route.params?.item as AppointmentRecord | undefined;
  const dispatch = useAppDispatch();
  // The stored copy counts only if it has the uuid of the route's item, or if the route brought no
  // item. With item A and stored B, A is drawn until the effect below has stored it; with neither,
  // {} leaves the fields undefined.
  const storedDetails = useAppSelector((state) => state.userSlice.appointmentDetails);
  // The opener stores the record it passes; one that did not is caught up with below.
  const appointment = (
    storedDetails && (!item || storedDetails.uuid === item.uuid) ? storedDetails : (item ?? {})
  ) as Partial<AppointmentRecord>;
  const attendenceData = useAppSelector((state) => state.persist.attendenceData);
  // A shift whose check-out is already made and only waits to be delivered is over for the carer.
  const checkoutWaits = useAppSelector(
    (state) =>
      state.persist.pendingCheckout !== null &&
      state.persist.pendingCheckout.carer_uid === state.persist.appointmentId,
  );
  const checkInLocation = useAppSelector((state) => state.persist.checkInLocation);
  const carerUuid = useAppSelector((state) => textOf(state.persist.userDetails?.uuid));
  const { setIsCheckedIn1 } = useAutoCheckout();
  const timer = useShiftTimerActions();
  const [locating, setLocating] = useState(false);
  const [checkingOut, setCheckingOut] = useState(false);
  const [sendingEarlier, setSendingEarlier] = useState(false);
  // A second press lands before the disabled button has been drawn.
  const busy = useRef(false);

  const attendance = useGetAttence({ uuid: carerUuid });
  const records = attendance.data?.status === 200 ? attendance.data.data.data : undefined;

  useEffect(() => {
    // Reads the store directly, so the effect runs for a new item and not for a change of the
    // stored appointment. Depending on storedDetails would make this screen overwrite what another
    // opener stores later.
    if (item && store.getState().userSlice.appointmentDetails?.uuid !== item.uuid) {
      dispatch(setAppointMentDetails(item));
    }
  }, [dispatch, item]);

  useEffect(() => {
    // Asked on opening and its result ignored: whether a check-in may go on is decided at the
    // press, by the label captureCheckInPlace gives.
    void askLocationPermission();
  }, []);

  // The appointment viewed: the stored one unless it is another than the screen was opened with.
  const viewedAppointment = useCallback(() => {
    const stored = store.getState().userSlice.appointmentDetails;
    return stored && (!item || stored.uuid === item.uuid) ? stored : (item ?? null);
  }, [item]);

  // Takes over the server's record after a check-in. An answer with another status than 200, or
  // without a record, changes nothing here.
  const onCheckedIn = useCallback(
    (answer: AttendanceAnswer) => {
      const record = answer.status === 200 ? answer.data.data : undefined;
      if (!record) return;
      // This is the uuid of the attendance record, not of the appointment. userCheckOut sends it
      // as carer_uid, and checkoutWaits compares it with the carer_uid of the waiting check-out.
      dispatch(setAppointmentId(record.uuid));
      dispatch(setCheckTime(record.checkin_time ?? null));
      // The watch takes the stored appointment, which must be the one checked in.
      const viewed = viewedAppointment();
      if (viewed && viewed !== store.getState().userSlice.appointmentDetails) {
        dispatch(setAppointMentDetails(viewed));
      }
      // The fallback uses || and not ??, so an empty check-in time is replaced by the phone's time
      // as well.
      setIsCheckedIn1(record.checkin_time || localTimeNow());
      dispatch(setSelectedAppointment(item ?? ''));
      // The record is stored, the timer started and the screen left only if no other record is
      // stored and the new one is dated today or later. A record left from an earlier shift would
      // block this, which is one reason why the earlier check-out goes first.
      if (
        store.getState().persist.attendenceData === null &&
        isDateTodayOrFuture(record.date, true)
      ) {
        dispatch(
          setAttendenceData({
            attendenceData: record,
            chekinchekOutTime: record.checkin_time ?? null,
          }),
        );
        timer.checkIn();
        if (navigation.canGoBack()) navigation.goBack();
      }
    },
    [dispatch, item, navigation, setIsCheckedIn1, timer, viewedAppointment],
  );

  const onCheckedOut = useCallback(
    (answer: AttendanceAnswer) => {
      setCheckingOut(false);
      // Only an answer that carries a record ends the shift; the screen is left in either case.
      if (answer.data.data) endShift(dispatch, answer.data.data, timer.checkOut);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [dispatch, navigation, timer],
  );

  const markAttendance = useMarkAttendce(onCheckedIn);
  const updateAttendance = useUpdateMarkAttendce(onCheckedOut);
  // The last visit's check-out, still waiting, goes before this visit's check-in; its answer
  // closes that shift and leaves the carer here.
  const onEarlierClosed = useCallback(
    (answer: AttendanceAnswer) => {
      if (answer.data.data) endShift(dispatch, answer.data.data, timer.checkOut);
    },
    [dispatch, timer],
  );
  const earlierCheckout = useCheckoutUntilAnswered(onEarlierClosed, { openHome: false });

  /** Sends the check-out left waiting, if any; false while it still waits (no answer again). */
  const sendEarlierCheckout = async () => {
    const pending = store.getState().persist.pendingCheckout;
    if (!pending) return true;
    setSendingEarlier(true);
    try {
      // What send gives back is not used. Whether the check-out was settled is read afterwards
      // with stillWaiting, and the finally takes the message away even if send throws.
      await earlierCheckout.send(pending);
    } finally {
      setSendingEarlier(false);
    }
    return !stillWaiting(pending);
  };

  // The order matters: lock, earlier check-out, place, window, request. An early return passes
  // through the finally, which releases the lock and the loader.
  const userChecIn = async () => {
    if (busy.current) return;
    busy.current = true;
    setLocating(true);
    try {
      if (!(await sendEarlierCheckout())) return;
      const label = await captureCheckInPlace();
      // null means no check-in place was obtained, and the check-in stops before anything is
      // stored or sent.
      if (label === null) return;
      dispatch(setCheckInLocation(label));
      // Looked at after the awaits, because the window can close meanwhile: a press at 16:59:58
      // whose place arrives at 17:00:03 is too late for a visit ending at 17:00.
      if (!isInsideWindow(viewedAppointment()) || markAttendance.isPending) return;
      // Not awaited, so the finally runs while the request is still out. From then on
      // markAttendance.isPending keeps the button disabled and the loader shown.
      void markAttendance.send({
        carer_uid: carerUuid,
        date: localToday(),
        attendance_status: 'present',
        checkin_time: localTimeNow(),
        appointment_uuid: textOf(item?.uuid),
        checkin_location: label,
      });
    } finally {
      busy.current = false;
      setLocating(false);
    }
  };

  const userCheckOut = async () => {
    if (busy.current) return;
    busy.current = true;
    setCheckingOut(true);
    // Both values are read at the press. The place is the label stored at check-in; no new
    // position is taken for the check-out.
    const { appointmentId, checkInLocation: place } = store.getState().persist;
    try {
      await updateAttendance.send({
        carer_uid: appointmentId,
        checkoutTime: {
          checkout_time: localTimeNow(),
          date: localToday(),
          checkout_location: place,
        },
      });
    } finally {
      busy.current = false;
      setCheckingOut(false);
    }
  };

  const { checkInTime, checkOutTime } = getCheckinCheckoutTimes(records, item?.uuid);
  const total = calculateTotalTimeForAppointment(records, item?.uuid);
  // The times show for an appointment of today or later, and for an older one only if its status
  // is 'Completed'.
  const showTimes =
    isDateTodayOrFuture(appointment.date, true) || appointment.status === 'Completed';
  // A stored record alone is not enough. While its check-out waits for delivery the record stays
  // in the store, yet the button must offer "Check In" for the next visit.
  const shiftRunning = attendenceData !== null && !checkoutWaits;
  const requestInFlight =
    markAttendance.isPending || updateAttendance.isPending || earlierCheckout.isPending;

  return (
    <View style={appStyles.container} testID="screen-AppointmentDetails">
      <HeaderComponent title="Appointment Details" onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppointmentCard appointment={appointment} />
        {!!item?.note && <Text style={styles.note}>{`Notes - ${item.note}`}</Text>}
        <CheckInControl
          appointment={appointment}
          shiftRunning={shiftRunning}
          checkingIn={markAttendance.isPending}
          sendingEarlier={sendingEarlier}
          disabled={locating || requestInFlight}
          onCheckIn={userChecIn}
          onCheckOut={userCheckOut}
        />
        {showTimes && (
          <BookingCard
            checkInTime={checkInTime}
            checkOutTime={checkOutTime}
            place={checkInLocation}
            shiftRunning={shiftRunning}
          />
        )}
        <TotalCard total={total} />
      </ScrollView>
      <Loader isLoading={locating || requestInFlight || checkingOut} />
    </View>
  );
}

interface CheckInControlProps {
  appointment: Partial<AppointmentRecord>;
  shiftRunning: boolean;
  checkingIn: boolean;
  /** The last visit's waiting check-out is being sent before this check-in. */
  sendingEarlier: boolean;
  disabled: boolean;
  onCheckIn: () => void;
  onCheckOut: () => void;
}

/**
 * "Check In" or "Check Out" while the appointment is open for check-in. It looks at the window on
 * its own every second, so the screen around it is not drawn again for that.
 */
function CheckInControl({
  appointment,
  shiftRunning,
  checkingIn,
  sendingEarlier,
  disabled,
  onCheckIn,
  onCheckOut,
}: CheckInControlProps) {
  // Outside the window neither button is drawn, even with a shift running, so this control cannot
  // end a shift once the viewed window has closed.
  const open = useIsOpenForCheckIn(appointment);
  if (!open) return null;
  // Grey goes before the other two: while a check-in request is out, the colour does not depend on
  // whether a shift is running.
  const color = checkingIn ? colors.grey : shiftRunning ? CHECK_OUT_RED : CHECK_IN_GREEN;
  return (
    <View style={[appStyles.card, styles.control]}>
      <Text style={styles.prompt} accessibilityLiveRegion="polite">
        {sendingEarlier
          ? EARLIER_CHECKOUT_GOING
          : shiftRunning
            ? 'Ready to wrap up your shift?'
            : 'Time to start? Check in here'}
      </Text>
      <Button
        title={shiftRunning ? 'Check Out' : 'Check In'}
        onPress={shiftRunning ? onCheckOut : onCheckIn}
        disabled={disabled}
        accessibilityState={{ disabled, busy: disabled }}
        buttonStyle={{ backgroundColor: color }}
        textStyle={checkingIn ? { color: colors.black } : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  note: { fontFamily: appFonts.regular, fontSize: fontSize.regular, color: colors.black },
  control: { gap: 10 },
  prompt: { fontFamily: appFonts.bold, fontSize: fontSize.light, color: colors.black },
});
