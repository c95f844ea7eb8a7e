// Keyboard and autofill hints shared by the auth forms. The browser's and the phone's password
// managers rely on them to offer and save credentials, which is also why the web build can do
// without storing the password itself.
export const emailInput = {
  KeyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;

export const newPasswordInput = {
  secureTextEntry: true,
  isPassword: true,
  autoCapitalize: 'none',
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;
