/**
 * Builds the attendance query keys, each a root name followed by a copy of its parameters, and
 * names the check-in and check-out mutations.
 */
export const attendanceKeys = {
  listRoot: 'attendencelist' as const,
  list: (params: { uuid?: string }) => [attendanceKeys.listRoot, { ...params }] as const,
  specificTimeLogRoot: 'SPECIFICTIMELOG' as const,
  specificTimeLog: (params: { date?: string; id?: string }) =>
    [attendanceKeys.specificTimeLogRoot, { ...params }] as const,
  markAttendance: ['markAttendance'] as const,
  updateAttendance: ['updateAttendance'] as const,
};
