import { useCallback } from 'react';

import { patientKeys } from '@/hooks/patients/keys';
import type { VitalsRecord } from '@/hooks/patients/schema';
import { useGetVitalData } from '@/hooks/patients/useGetVitalData';
import { useSetvitalData, useUpdateVitalData } from '@/hooks/patients/useSetvitalData';
import { useInvalidateQuery } from '@/hooks/useInvalidateQuery';

/** What every entry sheet is given by the overlay. */
export interface SheetProps {
  setOpenModal: (open: boolean) => void;
  setListModal: (mode: string) => void;
  params: { uuid?: string };
  dateForList: string;
}

/** The day's vitals records and their first, which saving creates or updates. */
export function useDayVitals(params: { uuid?: string }, dateForList: string) {
  const query = useGetVitalData({ uuid: params.uuid, date: dateForList });
  const answer = query.data;
  const selected: VitalsRecord[] =
    answer?.status === 200 && Array.isArray(answer.data.data) ? answer.data.data : [];
  return { selected, record: selected[0], refetch: query.refetch };
}

/**
 * Saving one vital of the day: the first creates the day's record with the patient's `uuid`,
 * later ones update that record by its own `uuid`. Either answer closes the overlay and reads
 * the day again.
 */
export function useSaveVital({ setOpenModal, setListModal, params, dateForList }: SheetProps) {
  const { record, refetch } = useDayVitals(params, dateForList);
  const { invalidateQuery } = useInvalidateQuery();

  const close = useCallback(() => {
    setOpenModal(false);
    setListModal('List');
  }, [setOpenModal, setListModal]);

  const vitalAddSuccessfull = useCallback(() => {
    void invalidateQuery(patientKeys.vitalsRoot);
    close();
    void refetch();
  }, [invalidateQuery, close, refetch]);
  const vitalAddSuccessfull1 = useCallback(() => {
    close();
    void refetch();
  }, [close, refetch]);

  const create = useSetvitalData(vitalAddSuccessfull);
  const update = useUpdateVitalData(vitalAddSuccessfull1);

  const save = (field: string, value: number | string) => {
    if (record) {
      void update.send({ patient_uuid: record.uuid, data: { [field]: value, date: dateForList } });
    } else {
      void create.send({ patient_uuid: params.uuid, [field]: value, date: dateForList });
    }
  };

  return { record, save, close, creating: create.isPending };
}
