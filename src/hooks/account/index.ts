export { accountKeys } from './keys';
export * from './schema';
export { useChangePassword, type ChangePasswordBody } from './useChangePassword';
export { profileQuery, useGetProfile } from './useGetProfile';
export { useLogin, type LoginBody } from './useLogin';
export { ACCOUNT_DELETE_FAILED, ACCOUNT_DELETED, useAccountDelete } from './useAccountDelete';
export { LOGOUT_DONE, LOGOUT_FAILED, useLogout } from './useLogout';
export { PROFILE_UPDATE_FAILED, useProfileUpdate } from './useProfileUpdate';
