import { useEffect, useRef } from 'react';
import { BrandHeader } from '../../components/brand-header';
import { EmptyState } from '../../components/empty-state';
import { PremiumCard } from '../../components/premium-card';
import { useGo } from '../../config/navigation';
import { useRegistry, useWatchedService } from '../../core/state';
import { useL10n } from '../../l10n/use-l10n';
import { AuthProvider } from '../../providers/auth-provider';
import { ProfileProvider } from '../../providers/profile-provider';
import './shell-pages.css';

/**
 * The profile tab until the full profile screen ships: who is signed in, and the way out, so a
 * signed-in user is never stuck without a sign-out.
 */
export function PendingProfileScreen() {
  const l10n = useL10n();
  const registry = useRegistry();
  const auth = useWatchedService(AuthProvider);
  const go = useGo();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logOut = async () => {
    try {
      await auth.logout();
    } catch {
      // The local session is cleared even when the backend call fails.
    }
    // The guard usually leaves this page as soon as the session ends; the profile data of the
    // signed-out user must be dropped all the same.
    registry.get(ProfileProvider).reset();
    if (mounted.current) go('/login');
  };

  return (
    <div className="zv-shell-page" data-testid="pending-screen">
      <BrandHeader title={l10n.shellTabProfile} />
      <div className="zv-pending-profile">
        {auth.user && (
          <PremiumCard padding={16} radius={16}>
            <p className="zv-pending-profile__name">{auth.user.name}</p>
            <p className="zv-pending-profile__email">{auth.user.email}</p>
          </PremiumCard>
        )}
        <EmptyState icon="person" title={l10n.shellTabProfile} subtitle={l10n.shellComingSoon} />
        <button
          type="button"
          className="zv-pending-profile__logout"
          onClick={() => void logOut()}
          disabled={auth.isLoggingOut}
          data-testid="logout"
        >
          {l10n.shellLogOut}
        </button>
      </div>
    </div>
  );
}
