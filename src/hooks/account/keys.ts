/** Cache and mutation keys of the carer's own account. */
export const accountKeys = {
  profileRoot: 'userProfile' as const,
  profile: (params: { uuid?: string }) => [accountKeys.profileRoot, { ...params }] as const,
  login: ['login'] as const,
  logout: ['logout'] as const,
  changePassword: ['CHANGEPASSWORD'] as const,
  accountDelete: ['accountDelete'] as const,
  profileUpdate: ['profileUpdate'] as const,
};
