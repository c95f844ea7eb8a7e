/**
 * Keys the medicine list by patient and day, and names the three medicine mutations.
 */
export const medicineKeys = {
  listRoot: 'medicineList' as const,
  list: (params: { uuid?: string; date?: string }) =>
    [medicineKeys.listRoot, { ...params }] as const,
  create: ['createMedicine'] as const,
  edit: ['editMedicine'] as const,
  delete: ['deletemedicine'] as const,
};
