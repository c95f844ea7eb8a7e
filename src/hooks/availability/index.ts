export { availabilityKeys } from './keys';
export * from './schema';
