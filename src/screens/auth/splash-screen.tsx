import { useEffect } from 'react';
import { AppLogo } from '../../components/app-logo';
import { useRegistry } from '../../core/state';
import { useGo } from '../../config/navigation';
import { useL10n } from '../../l10n/use-l10n';
import { AuthProvider } from '../../providers/auth-provider';
import { ConnectivityService } from '../../services/connectivity-service';
import './splash-screen.css';

/** How long the splash shows before it starts its own navigation. */
export const SPLASH_NAVIGATION_DELAY_MS = 1600;

/**
 * Shown while the stored session is checked. The guard usually leaves "/" first (when the router
 * host's start-up check finishes); this screen's own navigation then finds itself unmounted.
 */
export function SplashScreen() {
  const registry = useRegistry();
  const go = useGo();
  const l10n = useL10n();

  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(async () => {
      if (!mounted) return;
      const auth = registry.get(AuthProvider);
      const connectivity = registry.get(ConnectivityService);
      await connectivity.ensureInitialized();
      if (!auth.isInitialized) await auth.bootstrap(connectivity.isOnline);
      if (mounted) go(auth.isAuthenticated ? '/home' : '/login');
    }, SPLASH_NAVIGATION_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [registry, go]);

  return (
    <div className="zv-splash" data-testid="splash-screen">
      <div className="zv-splash__content">
        <AppLogo height={96} onDark />
        <h1 className="zv-splash__title">{l10n.appTitle}</h1>
        <p className="zv-splash__tagline">{l10n.authTagline}</p>
        <span className="zv-splash__spinner" role="progressbar" aria-label={l10n.appTitle} />
      </div>
    </div>
  );
}
