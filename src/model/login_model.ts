import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

// user_data keeps members we do not know about: the session record stores it as received.
// The password is checked like every other member, then dropped from the decoded model so
// nothing in the app holds it after sign-in.
const UserDataReply = z.looseObject({
  id: z.int(),
  name: z.string(),
  email: z.string(),
  country_code: z.string(),
  phone: z.string(),
  password: z.string(),
  role: z.string(),
  status: z.string(),
  verified_status: z.string(),
});

export const UserData = z.pipe(
  UserDataReply,
  z.transform(({ password: _password, ...rest }: z.infer<typeof UserDataReply>) => rest),
);
export type UserData = z.infer<typeof UserData>;

export const LoginModel = z.object({
  message: z.string(),
  result: z.boolean(),
  user_data: UserData,
});
export type LoginModel = z.infer<typeof LoginModel>;

export const loginModelFromJson = jsonDecoder(LoginModel);
