export const availabilityKeys = {
  // A name of its own: no other list shares this entry.
  weekRoot: 'availabilityWeek' as const,
  week: (params: { uuid?: string }) => [availabilityKeys.weekRoot, { ...params }] as const,
};
