import { z } from 'zod';

// Each field reports its first broken rule, so the rules are listed in the order they are told.
const email = z.string().min(1, 'Email is required').pipe(z.email('Invalid email'));
const password = z.string().min(1, 'Password is required');

export const NO_SPACES = 'Password must not contain spaces';

export const loginSchema = z.object({ email, password });
export type LoginForm = z.infer<typeof loginSchema>;

export const forgotPasswordSchema = z.object({ email });
export type ForgotPasswordForm = z.infer<typeof forgotPasswordSchema>;

export const createPasswordSchema = z.object({ password, confirmPassword: password });
export type CreatePasswordForm = z.infer<typeof createPasswordSchema>;

export const changePasswordSchema = z
  .object({
    oldPassword: z.string().min(1, 'Old password is required'),
    newPassword: z
      .string()
      .min(1, 'New password is required')
      .min(6, 'Password must be at least 6 characters')
      // Sign-in drops every space typed into the password, so one kept here could never be
      // typed again.
      .regex(/^\S*$/, NO_SPACES),
    confirmPassword: z.string().min(1, 'Confirm password is required'),
  })
  .refine((values) => values.confirmPassword === values.newPassword, {
    path: ['confirmPassword'],
    message: 'Passwords must match',
  });
export type ChangePasswordForm = z.infer<typeof changePasswordSchema>;
