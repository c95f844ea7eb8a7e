/*
 * Holds what the carer enters for a leave application, checks it and sends it. One calendar dialog
 * serves both dates: calendarTarget says which is being picked, and null keeps the dialog closed.
 * On sending, checkLeave gives either a refusal, shown as a toast with nothing sent, or the
 * application to pass to useApplyLeave, whose callback opens the Approval screen.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, HeaderComponent, KeyboardAvoidingScreen } from '@/components';
import { useApplyLeave } from '@/hooks/leaves';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useAppSelector } from '@/store/hooks';
import { appStyles } from '@/theme/appStyles';
import { colors } from '@/theme/colors';
import { showToast } from '@/utils/toast';

import { LeaveCalendar } from './LeaveCalendar';
import { LeaveCard, type CalendarTarget } from './LeaveCard';
import { boxDate, checkLeave, dayCount, type LeaveDuration } from './leaveForm';

/**
 * A number such as 7 becomes '7'; anything but a string or a number gives undefined.
 */
const asId = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** The carer's application for leave: the days, full or half day, and a reason. */
export function ApplyLeave() {
  const navigation = useAppNavigation();
  const carerUuid = useAppSelector((state) => asId(state.persist.userDetails?.uuid));
  // The initialisers run on the first render only, so a form left open past midnight keeps the day
  // it was opened on as its starting dates.
  const [from, setFrom] = useState<Dayjs>(() => dayjs().startOf('day'));
  const [to, setTo] = useState<Dayjs>(() => dayjs().startOf('day'));
  const [calendarTarget, setCalendarTarget] = useState<CalendarTarget | null>(null);
  const [reason, setReason] = useState('');
  const [duration, setDuration] = useState<LeaveDuration>({
    leaveForFullDay: true,
    leaveDurationFirstHalf: true,
  });

  // The updater merges into the latest state, so two flags set in the same event both survive.
  // With no dependencies, the card gets the same function at each render.
  const manageLeaveDuration = useCallback((flag: keyof LeaveDuration, value: boolean) => {
    setDuration((current) => ({ ...current, [flag]: value }));
  }, []);

  const { send, isPending } = useApplyLeave(() => navigation.navigate('Approval'));

  const fromText = boxDate(from);
  const toText = boxDate(to);
  // Counts both ends, so one day gives 1. It is not above 0 when the to date comes first, and the
  // card then hides the total.
  const count = dayCount(fromText, toText);

  const applyLeave = () => {
    const checked = checkLeave({ carerUuid, from, to, reason, duration });
    // The result has either a refusal or an application; testing for the key tells TypeScript
    // which, so the early return is what makes checked.application available below.
    if ('refusal' in checked) {
      showToast('error', '', checked.refusal);
      return;
    }
    void send(checked.application);
  };

  // Picking one date leaves the other alone, even if they end up the wrong way round; that is
  // refused at sending.
  const pickDay = (day: Dayjs) => {
    if (calendarTarget === 'from') setFrom(day);
    else setTo(day);
    // Clearing the target closes the dialog, so a single tap on a day both picks and closes.
    setCalendarTarget(null);
  };

  return (
    <KeyboardAvoidingScreen style={appStyles.container} testID="screen-ApplyLeave">
      <HeaderComponent title="Apply Leave" onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LeaveCard
          fromText={fromText}
          toText={toText}
          totalText={`${count} Day(s)`}
          showTotal={count > 0}
          reason={reason}
          setReason={setReason}
          duration={duration}
          manageLeaveDuration={manageLeaveDuration}
          setCalendarTarget={setCalendarTarget}
        />
        <View style={styles.buttons}>
          <Button
            title="Cancel"
            onPress={() => navigation.goBack()}
            buttonStyle={[styles.button, styles.cancel]}
            textStyle={styles.cancelText}
          />
          <Button
            title="Send for approval"
            onPress={applyLeave}
            loader={isPending}
            buttonStyle={styles.button}
          />
        </View>
      </ScrollView>
      <LeaveCalendar
        visible={calendarTarget !== null}
        selected={from}
        onPick={pickDay}
        onClose={() => setCalendarTarget(null)}
      />
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.appBlue },
  cancelText: { color: colors.darkBlue },
});
