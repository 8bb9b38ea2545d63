import type { ReactNode } from 'react';
import { AppConnectivityShell } from './components/connectivity/app-connectivity-shell';
import { DialogOutlet } from './components/dialog/dialog-outlet';
import { DialogScope } from './components/dialog/dialog-scope';
import type { RouterHostState } from './router-host-state';

/** Every page inside the dialog layer and the connectivity shell, as the app and its tests run it. */
export function RoutedFrame({ host, children }: { host: RouterHostState; children: ReactNode }) {
  return (
    <DialogScope controller={host.dialogs}>
      <AppConnectivityShell>{children}</AppConnectivityShell>
      <DialogOutlet controller={host.dialogs} />
    </DialogScope>
  );
}
