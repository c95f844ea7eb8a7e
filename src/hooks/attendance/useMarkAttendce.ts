import { useNavigation } from '@react-navigation/native';

import { markUserAttendence } from '@/api';
import type { ApiAnswer } from '@/api/types';
import { showToast } from '@/utils/toast';

import { bodyText, failureMessage } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { attendanceKeys } from './keys';
import { attendanceSchema, type AttendanceRecord } from './schema';

/** The check-in body, field for field as the server reads it. */
export interface CheckInBody {
  carer_uid: string;
  date: string;
  attendance_status: 'present';
  checkin_time: string;
  appointment_uuid: string;
  checkin_location: string;
}

export type AttendanceAnswer = ApiAnswer<AttendanceRecord>;

/**
 * Sends a check-in. `handler` sees every answer first; then a refusal takes the carer back from
 * the screen with the server's message, and a 200 shows the server's message.
 */
export function useMarkAttendce(handler?: (answer: AttendanceAnswer) => void) {
  const navigation = useNavigation();
  return useAppMutation({
    mutationKey: attendanceKeys.markAttendance,
    request: (body: CheckInBody) => markUserAttendence(body),
    schema: attendanceSchema,
    toasts: {
      ok: null,
      refused: null,
      failed: { type: 'error', message: failureMessage },
    },
    onAnswer: (answer) => {
      handler?.(answer);
      if (answer.status !== 200) {
        if (navigation.canGoBack()) navigation.goBack();
        showToast('error', '', bodyText(answer.data));
      } else {
        showToast('success', '', bodyText(answer.data), 'Checked in successfully');
      }
    },
  });
}
