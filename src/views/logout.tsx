import type { AppScopeX } from '../core/app_scope';
import { ConfirmDialog } from './confirm_dialog';

/**
 * Logs the student out. The server is told to forget the token: the request carries the token
 * held now and runs on by itself, while the phone forgets the token at once, whatever and
 * whenever the server answers, so a dead connection cannot keep a signed-in app on a phone
 * handed to someone else.
 */
export function logOut({ studentApi, session }: Pick<AppScopeX, 'studentApi' | 'session'>): void {
  void studentApi.logout().catch(() => {});
  void session.signOut();
}

/** "Do you want to logout?", with Cancel and Logout. */
export function LogoutDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      title="logoutConfirm"
      keepLabel="cancel"
      confirmLabel="logout"
      onKeep={onCancel}
      onConfirm={onConfirm}
      testID="logout-dialog"
      confirmTestID="logout-confirm"
    />
  );
}
