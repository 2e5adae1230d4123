import { ConfirmDialog } from './confirm_dialog';
import type { LeaveGuard } from '../hooks/leave_guard';

/**
 * The question a form asks when it is left holding input that was not sent. The back button,
 * a tap outside and "Keep editing" all keep the form; only "Discard" leaves it.
 */
export function DiscardDialog({ guard }: { guard: LeaveGuard }) {
  return (
    <ConfirmDialog
      visible={guard.asking}
      title="discardForm"
      keepLabel="keepEditing"
      confirmLabel="discard"
      onKeep={guard.keepEditing}
      onConfirm={guard.discard}
      testID="discard-dialog"
      keepTestID="discard-keep"
      confirmTestID="discard-confirm"
    />
  );
}
