import * as v from 'valibot';

import { id, record, text } from '@/api/answers';

/** The signed-in carer as the sign-in answer gives it; the token opens the session. */
export const signedInSchema = record({
  access_token: v.pipe(v.string(), v.minLength(1)),
  uuid: id,
  name: text,
  unique_id: text,
});
export type SignedInRecord = v.InferOutput<typeof signedInSchema>;

export const profileSchema = record({
  uuid: id,
  name: text,
  unique_id: text,
  email: text,
  userDetail: v.nullish(
    record({
      profile_picture: text,
      phone_number: text,
      gender: text,
      dob: text,
      address: text,
      experience: text,
      qualification: text,
    }),
  ),
});
export type ProfileRecord = v.InferOutput<typeof profileSchema>;
