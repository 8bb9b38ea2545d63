import { useL10n } from '../../l10n/use-l10n';
import { Icon } from '../icon';
import './connectivity.css';

/** The red bar across the top of every page while the phone is offline. */
export function OfflineBanner({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className="zv-offline-banner" role="status" data-testid="offline-banner">
      <Icon name="wifi_off" size={20} color="#fff" />
      <span className="zv-offline-banner__text">{l10n.connectivityBannerOffline}</span>
      <button type="button" className="zv-offline-banner__retry" onClick={onRetry}>
        {l10n.connectivityRetry}
      </button>
    </div>
  );
}
