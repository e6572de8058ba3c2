import { prefs } from '../platform/prefs';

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
