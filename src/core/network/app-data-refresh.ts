import type { ServiceRegistry } from '../state';
import { AuthProvider } from '../../providers/auth-provider';
import { DeviceProvider } from '../../providers/device-provider';
import { ProfileProvider } from '../../providers/profile-provider';
import { ConnectivityService } from '../../services/connectivity-service';

export interface RefreshContext {
  readonly registry: ServiceRegistry;
  /** False once the screen that asked has gone away. */
  readonly isMounted: () => boolean;
}

export const AppDataRefresh = {
  /** Reloads the main data sets together, but only for a signed-in user on a live connection. */
  async refreshIfAuthenticated(context: RefreshContext): Promise<void> {
    if (!context.isMounted()) return;
    const { registry } = context;
    if (!registry.get(ConnectivityService).isOnline || !registry.get(AuthProvider).isAuthenticated) return;
    // Each state holder keeps its own failure as an error text; one failing load must not stop the others.
    await Promise.allSettled([registry.get(DeviceProvider).load(), registry.get(ProfileProvider).load()]);
  },
};
