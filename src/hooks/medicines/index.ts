export { medicineKeys } from './keys';
export * from './schema';
export { useGetPatientMedicaineList } from './useGetPatientMedicaineList';
export {
  useCreateMedicine,
  useDeleteMedicine,
  useUpdateMedicine,
  type MedicineBody,
} from './useMedicineMutations';
