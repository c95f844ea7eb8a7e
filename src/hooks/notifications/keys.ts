export const notificationKeys = {
  // The bell list and the full list share the name; their limits keep them apart.
  listRoot: 'notificationList' as const,
  list: (params: { limit?: number }) => [notificationKeys.listRoot, { ...params }] as const,
  clear: ['notificationClear'] as const,
};
