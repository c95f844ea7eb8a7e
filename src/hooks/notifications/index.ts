export { notificationKeys } from './keys';
export * from './schema';
