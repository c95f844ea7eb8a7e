import * as v from 'valibot';

import { createMedicine, deleteMedicine, editMedicine } from '@/api/requests/patients';
import type { ApiAnswer } from '@/api/types';

import { bodyText } from '../answerMessages';
import { useAppMutation, type MutationToasts } from '../useAppMutation';
import { medicineKeys } from './keys';

/** The fields of a medicine as the form sends them, in the order the server reads them. */
export interface MedicineBody {
  medicine: string;
  patient_uuid?: string;
  patient_id?: string;
  doses: string;
  remark: string;
  form_medicine: string;
  frequency: string;
  date?: string;
}

// Nothing of a medicine answer's payload is read, whatever it holds: the list is read again after
// it. A body that is not JSON is no answer of the server's, though.
const anyPayload = v.optional(v.unknown());

const NO_ANSWER = 'An error occurred during creating medicine.';

// A green toast never says "Something went wrong": an answer of 200 without words says what
// was done.
function medicineToasts(done: string, refusedFallback?: string): MutationToasts<ApiAnswer> {
  return {
    ok: { type: 'success', message: (answer) => bodyText(answer.data), fallback: done },
    refused: {
      type: 'error',
      message: (answer) => bodyText(answer.data),
      fallback: refusedFallback,
    },
    failed: { type: 'error', title: 'Error!', message: () => NO_ANSWER },
  };
}

/** Adds a medicine to a patient's day; `onAnswered` runs for every answer. */
export function useCreateMedicine(onAnswered: () => void) {
  return useAppMutation({
    mutationKey: medicineKeys.create,
    request: (body: MedicineBody) => createMedicine(body),
    schema: anyPayload,
    toasts: medicineToasts('Medicine added'),
    onAnswer: onAnswered,
  });
}

/** Changes a recorded medicine; the record's `uuid` travels as `patient_id`. */
export function useUpdateMedicine(onAnswered: () => void) {
  return useAppMutation({
    mutationKey: medicineKeys.edit,
    request: (payload: MedicineBody) =>
      editMedicine({ payload: payload as unknown as Record<string, unknown> }),
    schema: anyPayload,
    toasts: medicineToasts('Medicine updated'),
    onAnswer: onAnswered,
  });
}

// Each card's Delete is its own control: a quick delete of another medicine goes out while the
// first is under way; only the same medicine pressed twice is sent once.
const byMedicine = (variables: { id: string }) => variables.id;

/** Deletes a recorded medicine by its `uuid`; `onAnswered` runs for every answer. */
export function useDeleteMedicine(onAnswered: () => void) {
  return useAppMutation({
    mutationKey: medicineKeys.delete,
    request: (variables: { id: string }) => deleteMedicine(variables),
    schema: anyPayload,
    toasts: medicineToasts('Medicine deleted', 'Something Went Wrong'),
    onAnswer: onAnswered,
    guardKey: byMedicine,
  });
}
