/*
 * Asks for confirmation before an account is deleted or signed out. Both sheets pass their texts,
 * style classes and confirm action to one common layout, and the show functions hand them to the
 * navigator. Dismissing closes the navigator's top entry, whereas confirming only starts the exit
 * and does not close the sheet here.
 */
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { deleteAccount, signOut } from '@/screens/authentication/account_exit';

/**
 * Title, question and button labels are untranslated keys. The layout passes each through t(), so
 * callers must not translate them first.
 */
interface SheetProps {
  title: string;
  titleClass: string;
  dividerClass: string;
  question: string;
  dismiss: string;
  confirm: string;
  onConfirm: () => void;
}

function ConfirmSheet({
  title,
  titleClass,
  dividerClass,
  question,
  dismiss,
  confirm,
  onConfirm,
}: SheetProps) {
  return (
    <div className="vm-confirm-sheet">
      <h2 className={`vm-confirm-title ${titleClass}`}>{t(title)}</h2>
      <hr className={`vm-confirm-divider ${dividerClass}`} />
      <p className="vm-confirm-question">{t(question)}</p>
      <div className="vm-confirm-buttons">
        <button type="button" className="vm-confirm-dismiss" onClick={() => navigator.close()}>
          {t(dismiss)}
        </button>
        <button type="button" className="vm-confirm-yes" onClick={onConfirm}>
          {t(confirm)}
        </button>
      </div>
    </div>
  );
}

/** Asks before deleting the account; stays open until the backend has answered. */
export function DeleteAccountSheet({ sid }: { sid: string }) {
  return (
    <ConfirmSheet
      title="Delete Account"
      titleClass="primary"
      dividerClass="grey"
      question="Are you sure you want to delete account?"
      dismiss="Cancel"
      confirm="Yes, Remove"
      onConfirm={() => void deleteAccount(sid)}
    />
  );
}

/**
 * Signing out takes no sitter id, unlike deletion, so this sheet needs no props.
 */
export function LogoutSheet() {
  return (
    <ConfirmSheet
      title="Logout"
      titleClass="red"
      dividerClass="kit-grey"
      question="Are you sure you want to log out?"
      dismiss="Cancle"
      confirm="Yes, Logout"
      onConfirm={() => void signOut()}
    />
  );
}

/**
 * The id is fixed when the sheet opens, so a later session change does not alter which account the
 * request names.
 */
export function showDeleteAccountSheet(sid: string): Promise<unknown> {
  return navigator.showSheet(<DeleteAccountSheet sid={sid} />, { radius: 20 });
}

export function showLogoutSheet(): Promise<unknown> {
  return navigator.showSheet(<LogoutSheet />, { radius: 20 });
}
