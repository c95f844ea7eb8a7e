export const attendanceKeys = {
  listRoot: 'attendencelist',
  list: (params: { uuid?: string }) => [attendanceKeys.listRoot, { ...params }] as const,
  specificTimeLogRoot: 'SPECIFICTIMELOG',
  specificTimeLog: (params: { date?: string; id?: string }) =>
    [attendanceKeys.specificTimeLogRoot, { ...params }] as const,
};
