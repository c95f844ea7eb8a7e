export { medicineKeys } from './keys';
export * from './schema';
