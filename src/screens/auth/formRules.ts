import * as v from 'valibot';

// Each field reports its first broken rule, so the rules are listed in the order they are told.

/** The addresses taken as e-mail addresses (the pattern the forms have always used). */
const EMAIL =
  /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;

const required = (message: string) => v.pipe(v.string(), v.minLength(1, message));

const email = v.pipe(required('Email is required'), v.regex(EMAIL, 'Invalid email'));
const password = required('Password is required');

export const NO_SPACES = 'Password must not contain spaces';

export const loginSchema = v.object({ email, password });
export type LoginForm = v.InferOutput<typeof loginSchema>;

export const forgotPasswordSchema = v.object({ email });
export type ForgotPasswordForm = v.InferOutput<typeof forgotPasswordSchema>;

export const createPasswordSchema = v.object({ password, confirmPassword: password });
export type CreatePasswordForm = v.InferOutput<typeof createPasswordSchema>;

export const changePasswordSchema = v.pipe(
  v.object({
    oldPassword: required('Old password is required'),
    newPassword: v.pipe(
      required('New password is required'),
      v.minLength(6, 'Password must be at least 6 characters'),
      // Sign-in drops every space typed into the password, so one kept here could never be
      // typed again.
      v.regex(/^\S*$/, NO_SPACES),
    ),
    confirmPassword: required('Confirm password is required'),
  }),
  v.forward(
    v.check((values) => values.confirmPassword === values.newPassword, 'Passwords must match'),
    ['confirmPassword'],
  ),
);
export type ChangePasswordForm = v.InferOutput<typeof changePasswordSchema>;
