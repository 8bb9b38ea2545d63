/*
 * Opens a notice with Close and Retry on the given dialog controller and completes once it has
 * closed. Close leaves at once, while Retry waits for the callback and then closes whether it
 * succeeded or threw.
 */
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { DialogController } from '../dialog/dialog-controller';
import { ModalDialog } from '../dialog/modal-dialog';

const offlineRed = 0xffef4444;

function NoInternetDialogBody({ onRetry, close }: { onRetry: () => Promise<unknown>; close: () => void }) {
  const l10n = useL10n();
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    // Blocks a second tap while the attempt runs. Close stays usable, and the close that follows
    // the attempt is then harmless, because the controller ignores repeated closes of the same
    // dialog.
    setRetrying(true);
    try {
      await onRetry();
    } catch {
      // Closing is the answer either way; the banner still shows the state.
    }
    close();
  };
  return (
    <ModalDialog
      icon="wifi_off"
      iconColor={offlineRed}
      title={l10n.connectivityDialogTitle}
      actions={
        <>
          <button type="button" className="zv-dialog__text-button" onClick={close}>
            {l10n.connectivityClose}
          </button>
          <button
            type="button"
            className="zv-dialog__filled-button"
            onClick={retry}
            disabled={retrying}
            data-autofocus
          >
            {l10n.connectivityRetry}
          </button>
        </>
      }
    >
      <p>{l10n.connectivityDialogMessage}</p>
    </ModalDialog>
  );
}

export const NoInternetDialog = {
  /** Modal over the current page; a tap outside does not close it. Completes when it closes. */
  async show(dialogs: DialogController, onRetry: () => Promise<unknown>): Promise<void> {
    await dialogs.show<void>((close) => <NoInternetDialogBody onRetry={onRetry} close={() => close()} />, {
      barrierDismissible: false,
      testId: 'no-internet-dialog',
    });
  },
};
