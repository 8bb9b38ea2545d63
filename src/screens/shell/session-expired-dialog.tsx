/*
 * Shows a modal telling the user that the session has expired, with a single button to log in
 * again. The caller supplies the dialog controller and the action to run after the dialog is
 * closed.
 */
import { useL10n } from '../../l10n/use-l10n';
import type { DialogController } from '../../components/dialog/dialog-controller';
import { ModalDialog } from '../../components/dialog/modal-dialog';

const sessionRed = 0xffef4444;

/**
 * A component of its own, because useL10n is a hook and must run during render, not inside show.
 */
function SessionExpiredBody({ onLogIn }: { onLogIn: () => void }) {
  const l10n = useL10n();
  return (
    <ModalDialog
      icon="lock_clock"
      iconColor={sessionRed}
      title={l10n.authSessionExpiredTitle}
      actions={
        <button type="button" className="zv-dialog__filled-button" onClick={onLogIn} data-autofocus>
          {l10n.authLogInAgain}
        </button>
      }
    >
      <p>{l10n.authSessionExpiredMessage}</p>
    </ModalDialog>
  );
}

export const SessionExpiredDialog = {
  /** Not dismissible by a tap outside; the button closes it and then runs `onLogIn`. */
  async show(dialogs: DialogController, onLogIn: () => void): Promise<void> {
    await dialogs.show<void>(
      (close) => (
        <SessionExpiredBody
          onLogIn={() => {
            close();
            onLogIn();
          }}
        />
      ),
      { barrierDismissible: false, testId: 'session-expired-dialog' },
    );
  },
};
