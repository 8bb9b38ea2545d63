import { isRouteErrorResponse, useRouteError } from 'react-router';
import { EmptyState } from '../../components/empty-state';
import { useGo } from '../../config/navigation';
import { useL10n } from '../../l10n/use-l10n';
import './shell-pages.css';

/** A location that matches no route, or a device link whose id is not a number. */
export function NotFoundScreen({ kind = 'page' }: { kind?: 'page' | 'device' }) {
  const l10n = useL10n();
  const go = useGo();
  const device = kind === 'device';
  return (
    <div className="zv-shell-page zv-shell-page--centred zv-page-enter" data-testid="not-found">
      <EmptyState
        icon={device ? 'no_transfer' : 'explore_off'}
        title={device ? l10n.shellBadDeviceTitle : l10n.shellNotFoundTitle}
        subtitle={device ? l10n.shellBadDeviceMessage : l10n.shellNotFoundMessage}
      >
        <button type="button" className="zv-button zv-shell-page__action" onClick={() => go('/home')}>
          {l10n.shellGoHome}
        </button>
      </EmptyState>
    </div>
  );
}

/** A screen that failed to build, or a navigation that looped: printed to the console, never a blank page. */
export function RouteErrorScreen() {
  const error = useRouteError();
  const l10n = useL10n();
  const go = useGo();
  if (isRouteErrorResponse(error) && error.status === 404) return <NotFoundScreen />;
  console.error(error);
  return (
    <div className="zv-shell-page zv-shell-page--centred" data-testid="route-error">
      <EmptyState icon="error_outline" title={l10n.connectivityFallbackMessage}>
        <button type="button" className="zv-button zv-shell-page__action" onClick={() => go('/home')}>
          {l10n.shellGoHome}
        </button>
      </EmptyState>
    </div>
  );
}
