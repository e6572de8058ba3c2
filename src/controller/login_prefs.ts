import { prefs } from '@/platform/prefs';

// The sign-in flag and the preference keys, apart from the sign-in controller: the splash and every
// screen that reads the session need these at start-up, the sign-in request and its model do not.
export const PREF_USER_LOGIN = 'userLogin';
export const PREF_SESSION = 'UserLoginSitter';
export const PREF_CURRENCY = 'currency';

/** true, or absent: nobody is signed in. */
export async function loginSharedPreferencesGet(): Promise<boolean> {
  return (await prefs.getBool(PREF_USER_LOGIN)) ?? true;
}

export async function loginSharedPreferencesSet(value: boolean): Promise<void> {
  await prefs.setBool(PREF_USER_LOGIN, value);
}
