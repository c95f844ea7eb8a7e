export { accountKeys } from './keys';
export * from './schema';
export { useChangePassword, type ChangePasswordBody } from './useChangePassword';
export { useGetProfile } from './useGetProfile';
export { useLogin, type LoginBody } from './useLogin';
