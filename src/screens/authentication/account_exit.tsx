import { DeleteAccountController } from '@/controller/delete_account_controller';
import { HomeController } from '@/controller/home_controller';
import { loginSharedPreferencesSet } from '@/controller/login_controller';
import { NotificationData } from '@/controller/notification_controller';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { SignInRoute } from './entry_screens';

// Leaving the account: sign-out (dashboard header, profile hub) and account deletion both end on
// the sign-in screen, never on the slides. The session record and the currency stay stored.

export function openSignIn(): void {
  navigator.replaceAll(<SignInRoute />, { exitOnBack: true });
}

/** Signs out at once: the next sign-in opens on the Home tab with fresh dashboard and notices. */
export async function signOut(): Promise<void> {
  await loginSharedPreferencesSet(true);
  const home = getController(HomeController);
  home.changeIndex();
  openSignIn();
  home.isLoaded = false;
  getController(NotificationData).isLoaded = false;
}

/**
 * Deletes the account, then signs out whatever the reply said (a failure has shown its toast).
 * Without a readable reply nothing follows and the caller's sheet stays open. The selected tab is
 * kept, so the next sign-in opens where the sitter was. Resolves to whether it signed out.
 */
export async function deleteAccount(sid: string): Promise<boolean> {
  const outcome = await getController(DeleteAccountController).deleteAccountApi(sid);
  if (outcome.kind === 'noReply' || outcome.kind === 'undecodable') return false;
  await loginSharedPreferencesSet(true);
  openSignIn();
  return true;
}
