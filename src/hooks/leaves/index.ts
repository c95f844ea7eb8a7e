export { leaveKeys } from './keys';
export * from './schema';
