import * as v from 'valibot';

import { getAllPatient } from '@/api/requests/patients';
import { useAppSelector } from '@/store/hooks';

import { useAppQuery } from '../useAppQuery';
import { patientKeys } from './keys';

/**
 * The carer's patients. Only whether it is still loading is used (the patient list shows its
 * loader meanwhile), so any answer will do and a refusal says nothing.
 */
export function useAllPatient() {
  const carerId = useAppSelector((state) => state.persist.userDetails?.uuid);
  const id =
    typeof carerId === 'string' || typeof carerId === 'number' ? String(carerId) : undefined;
  return useAppQuery({
    queryKey: patientKeys.all({ id }),
    request: getAllPatient,
    schema: v.unknown(),
    requires: ['id'],
    silent: true,
  });
}
