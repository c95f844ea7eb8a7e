/*
 * Reads a carer's patients and reads and writes their vitals and medicines. Creating sends the
 * fields as a JSON body, while `editMedicine` sends them as a query and takes its path id from the
 * payload's `patient_id`, which therefore goes out twice.
 */
import { apiClient } from '../apiClient';
import { routes } from '../routes';
import { part } from '../url';

/**
 * Page and limit are fixed, so a caller gets the first page of ten and cannot ask for further
 * ones.
 */
export const getAllPatient = ({ id }: { id?: string }) =>
  apiClient({
    method: routes.All_PATIENT.METHOD,
    url: routes.All_PATIENT.URL,
    params: { page: 1, limit: 10, carer_uuid: id },
  });

export const getVitalDetails = ({ uuid, date }: { uuid?: string; date?: string }) =>
  apiClient({
    method: routes.GET_VITALDATA.METHOD,
    url: `${routes.GET_VITALDATA.URL}/`,
    params: { patient_uuid: uuid, date },
  });

export const setVitalData = (body: object) =>
  apiClient({ method: routes.SET_VITALDATA.METHOD, url: routes.SET_VITALDATA.URL, data: body });

/**
 * The id goes into the path alone; `data` is posted as the whole body, so `{ pulse: 71 }` for
 * `p-1` goes to `patient/vital/p-1`.
 */
export const updateVitalData = ({ patient_uuid, data }: { patient_uuid?: string; data: object }) =>
  apiClient({
    method: routes.UPDATE_VITALDATA.METHOD,
    url: `${routes.UPDATE_VITALDATA.URL}/${part(patient_uuid)}`,
    data,
  });

// Paging and search fields of the caller's object are deliberately not sent.
export const getMedicineList = ({ uuid, date }: { uuid?: string; date?: string }) =>
  apiClient({
    method: routes.GET_MEDICINE_LIST.METHOD,
    url: routes.GET_MEDICINE_LIST.URL,
    params: { patient_uuid: uuid, date },
  });

export const createMedicine = (body: object) =>
  apiClient({ method: routes.CREATE_MEDICINE.METHOD, url: routes.CREATE_MEDICINE.URL, data: body });

// The server takes this update as a POST with every field in the query string and no body.
export const editMedicine = ({ payload }: { payload: Record<string, unknown> }) =>
  apiClient({
    method: routes.EDIT_MEDICINE.METHOD,
    url: `${routes.EDIT_MEDICINE.URL}/${part(payload.patient_id)}`,
    params: payload,
  });

/**
 * A missing id leaves `patient/medicine/` with nothing after the slash.
 */
export const deleteMedicine = ({ id }: { id?: string }) =>
  apiClient({ method: routes.DLT_MEDICINE.METHOD, url: `${routes.DLT_MEDICINE.URL}/${part(id)}` });
