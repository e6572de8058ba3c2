import { DeleteAccountController } from '@/controller/delete_account_controller';
import { HomeController } from '@/controller/home_controller';
import { LoginController, loginSharedPreferencesSet } from '@/controller/login_controller';
import { NotificationData } from '@/controller/notification_controller';
import { clearSessionToken } from '@/controller/session';
import { connectivity } from '@/platform/connectivity';
import { t } from '@/platform/i18n';
import { keptReplies } from '@/platform/kept_replies';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { showSnackBar } from '@/platform/toast';
import { SignInRoute } from './entry_screens';

// Leaving the account: sign-out (dashboard header, profile hub) and account deletion both end on
// the sign-in screen, never on the slides. The session record and the currency stay stored.

export function openSignIn(): void {
  navigator.replaceAll(<SignInRoute />, { exitOnBack: true });
}

/** What was kept for reading offline belongs to the sitter leaving: none of it may stay. */
async function forgetKeptData(): Promise<void> {
  connectivity.forgetWaiting();
  await keptReplies.wipe();
}

/** Signs out at once: the next sign-in opens on the Home tab with fresh dashboard and notices. */
export async function signOut(): Promise<void> {
  await getController(LoginController).logoutApi();
  await signOutLocally();
}

/**
 * Deletes the account, then signs out whatever the reply said (a failure has shown its toast).
 * Without a readable reply nothing follows and the caller's sheet stays open. The selected tab is
 * kept, so the next sign-in opens where the sitter was. Resolves to whether it signed out.
 */
export async function deleteAccount(sid: string): Promise<boolean> {
  const outcome = await getController(DeleteAccountController).deleteAccountApi(sid);
  if (outcome.kind === 'noReply' || outcome.kind === 'undecodable') return false;
  // The backend ends the account's sessions with it; the token here goes too.
  await clearSessionToken();
  await loginSharedPreferencesSet(true);
  await forgetKeptData();
  openSignIn();
  return true;
}

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/**
 * The backend refused the session (a 401 from any request): sign out here as sign-out does, but
 * without telling the backend, and say why on the sign-in screen. Whatever was typed in an open
 * form goes with the stack and is not sent again.
 */
export async function endSession(): Promise<void> {
  await clearSessionToken();
  await signOutLocally();
  showSnackBar(t(SESSION_ENDED_TEXT));
}

async function signOutLocally(): Promise<void> {
  await loginSharedPreferencesSet(true);
  await forgetKeptData();
  const home = getController(HomeController);
  home.changeIndex();
  openSignIn();
  home.isLoaded = false;
  getController(NotificationData).isLoaded = false;
}
