import { z } from 'zod';

import { id, record, text } from '@/api/answers';

/** The signed-in carer as the sign-in answer gives it; the token opens the session. */
export const signedInSchema = record({
  access_token: z.string().min(1),
  uuid: id,
  name: text,
  unique_id: text,
});
export type SignedInRecord = z.output<typeof signedInSchema>;

export const profileSchema = record({
  uuid: id,
  name: text,
  unique_id: text,
  email: text,
  userDetail: record({
    profile_picture: text,
    phone_number: text,
    gender: text,
    dob: text,
    address: text,
    experience: text,
    qualification: text,
  }).nullish(),
});
export type ProfileRecord = z.output<typeof profileSchema>;
