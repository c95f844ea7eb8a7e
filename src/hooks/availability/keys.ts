export const availabilityKeys = {
  // A name of its own: no other list shares this entry.
  weekRoot: 'availabilityWeek' as const,
  week: (params: { uuid?: string }) => [availabilityKeys.weekRoot, { ...params }] as const,
  set: ['setAvailability'] as const,
  update: ['updateAvailability'] as const,
  remove: ['deleteAvailability'] as const,
};
