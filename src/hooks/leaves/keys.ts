export const leaveKeys = {
  listRoot: 'leavelist',
  list: (params: { uuid?: string }) => [leaveKeys.listRoot, { ...params }] as const,
};
