import { loginModelFromJson, type LoginModel } from '@/model/login_model';
import { prefs } from '@/platform/prefs';
import { initPlatformState, push } from '@/platform/push';
import { sendRequest, type Outcome } from './backend_client';
import { BaseController } from './base_controller';
import { clearSessionToken, writeSession } from './session';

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

/** Runs once the sign-in succeeded and the session is stored: the caller replaces the stack. */
export type OpenShell = () => void;

export class LoginController extends BaseController {
  loginModel: LoginModel | null = null;

  /**
   * Signs in with the dial code, the number as typed and the password. On success the session
   * record is stored, "userLogin" becomes false, the caller's `openShell` replaces the whole
   * stack, the reply's message shows as a snack bar (reported with the reply) and the device is
   * registered with the push service under the sitter's id. Failures show their snack bar and
   * store nothing.
   */
  async loginApi(
    ccode: string,
    phone: string,
    password: string,
    openShell: OpenShell,
  ): Promise<Outcome<LoginModel>> {
    const outcome = await this.call('login', { ccode, phone, password }, loginModelFromJson, (model) => {
      this.loginModel = model;
    });
    if (outcome.kind !== 'ok') return outcome;
    const userData = outcome.model.user_data;
    await writeSession(userData);
    await loginSharedPreferencesSet(false);
    openShell();
    initPlatformState();
    push.sendTag('subscription_user_Type', 'sitter');
    push.sendTag('Login_ID', String(userData.id));
    this.notify();
    return outcome;
  }

  /**
   * Ends the session on the backend without waiting for it (sign-out must not hang on the
   * network), then forgets the token here. The request goes out with the token before it is
   * cleared, as its headers are taken when it is sent.
   */
  async logoutApi(): Promise<void> {
    void sendRequest('logout', {});
    await clearSessionToken();
  }
}
