import * as v from 'valibot';

import { setVitalData, updateVitalData } from '@/api/requests/patients';
import type { ApiAnswer } from '@/api/types';

import { bodyText, failureMessage } from '../answerMessages';
import { useAppMutation, type MutationToasts } from '../useAppMutation';
import { patientKeys } from './keys';
import { answerErrorText } from './messages';

// Nothing of a save's payload is read, whatever it holds: the day is read again after it. A body
// that is not JSON is no answer of the server's, though.
const anyPayload = v.optional(v.unknown());

/**
 * What a vitals save says: the server's words, or these. A save that failed says so too (the
 * server's message, or "Something went wrong"): the sheet stays open with what was typed, and
 * without a word the press would seem to do nothing.
 */
const vitalToasts: MutationToasts<ApiAnswer> = {
  ok: {
    type: 'success',
    message: (answer) => bodyText(answer.data),
    fallback: 'vital data set Successfully',
  },
  refused: {
    type: 'error',
    message: answerErrorText,
    fallback: 'Something Went Wrong',
  },
  failed: { type: 'error', message: failureMessage },
};

/** The first vitals record of a patient's day: the patient's `uuid`, one vital and the date. */
export function useSetvitalData(onAnswered: () => void) {
  return useAppMutation({
    mutationKey: patientKeys.setVitals,
    request: (body: Record<string, unknown>) => setVitalData(body),
    schema: anyPayload,
    toasts: vitalToasts,
    onAnswer: onAnswered,
  });
}

/** One vital of a day's record, by the record's `uuid` (sent as `patient_uuid`). */
export function useUpdateVitalData(onAnswered: () => void) {
  return useAppMutation({
    mutationKey: patientKeys.updateVitals,
    request: (variables: { patient_uuid: string; data: Record<string, unknown> }) =>
      updateVitalData(variables),
    schema: anyPayload,
    toasts: vitalToasts,
    onAnswer: onAnswered,
  });
}
