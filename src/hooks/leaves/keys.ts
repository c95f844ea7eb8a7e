/**
 * Builds the leave list's key per carer and names the apply mutation.
 */
export const leaveKeys = {
  listRoot: 'leavelist' as const,
  list: (params: { uuid?: string }) => [leaveKeys.listRoot, { ...params }] as const,
  apply: ['applyLeave'] as const,
};
