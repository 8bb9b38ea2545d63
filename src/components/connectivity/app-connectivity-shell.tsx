/*
 * Turns connectivity changes into a banner, a dialog and a data refresh. The banner follows the
 * current state at render, while the dialog and the refresh react to transitions, found by
 * comparing each notification with the last known state. Refreshes from the listener and from the
 * banner's retry share one counted function, so the retry can tell whether the listener has
 * already done the work.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppDataRefresh } from '../../core/network/app-data-refresh';
import { useListenable, useRegistry } from '../../core/state';
import { ConnectivityService } from '../../services/connectivity-service';
import { useDialogs } from '../dialog/dialog-scope';
import { NoInternetDialog } from './no-internet-dialog';
import { OfflineBanner } from './offline-banner';

/**
 * Wraps every page: the red banner while offline, a one-off dialog when the connection drops, and
 * a reload of the main data when it comes back. A phone that starts offline gets the banner only.
 */
export function AppConnectivityShell({ children }: { children: ReactNode }) {
  const registry = useRegistry();
  const dialogs = useDialogs();
  const service = useListenable(registry.get(ConnectivityService));
  const mounted = useRef(false);
  // A ref, because counting must not cause a render and the retry needs the latest value after its
  // await.
  const refreshesStarted = useRef(0);

  const refresh = useCallback(() => {
    refreshesStarted.current += 1;
    return AppDataRefresh.refreshIfAuthenticated({ registry, isMounted: () => mounted.current });
  }, [registry]);

  useEffect(() => {
    mounted.current = true;
    let lastKnownOnline = true;
    let dialogShowing = false;
    let listening = false;

    const showOfflineDialog = () => {
      if (!mounted.current || dialogShowing) return;
      dialogShowing = true;
      void NoInternetDialog.show(dialogs, () => service.recheck()).then(() => {
        if (mounted.current) dialogShowing = false;
      });
    };

    const onConnectivityChanged = () => {
      if (!mounted.current || service.isOnline === lastKnownOnline) return;
      if (service.isOnline) {
        dialogShowing = false;
        void refresh();
      } else {
        showOfflineDialog();
      }
      lastKnownOnline = service.isOnline;
    };

    void service.ensureInitialized().then(() => {
      if (!mounted.current) return;
      // The starting state becomes the baseline before listening begins. A start offline sets it
      // to false, so no transition is seen and no dialog opens.
      lastKnownOnline = service.isOnline;
      service.addListener(onConnectivityChanged);
      listening = true;
    });

    return () => {
      mounted.current = false;
      // Unmounting before initialization finishes means that the listener was not attached.
      if (listening) service.removeListener(onConnectivityChanged);
    };
  }, [service, dialogs, refresh]);

  const retry = useCallback(async () => {
    const before = refreshesStarted.current;
    const online = await service.recheck();
    // The recheck's own change notification has usually reloaded already; do not load twice.
    if (online && refreshesStarted.current === before) await refresh();
  }, [service, refresh]);

  return (
    <>
      {children}
      {service.isInitialized && !service.isOnline && <OfflineBanner onRetry={() => void retry()} />}
    </>
  );
}
