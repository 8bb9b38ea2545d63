/*
 * Fills the place of content that failed to load with an icon, a title, a message and a retry
 * button, all derived from one error value. The error is first sorted into a kind, which picks the
 * icon and the button colour.
 */
import { ErrorMessages, LoadErrorKind } from '../../core/network/error-messages';
import { useL10n } from '../../l10n/use-l10n';
import { Icon, type IconName } from '../icon';
import './connectivity.css';

/**
 * The Record type requires an icon for each kind, so adding a kind without one fails type
 * checking.
 */
const kindIcons: Record<LoadErrorKind, IconName> = {
  [LoadErrorKind.offline]: 'wifi_off',
  [LoadErrorKind.server]: 'cloud_off',
  [LoadErrorKind.network]: 'signal_cellular_connected_no_internet_4_bar',
  [LoadErrorKind.session]: 'lock_clock',
  [LoadErrorKind.credentials]: 'lock',
  [LoadErrorKind.accountDisabled]: 'person_off',
  [LoadErrorKind.generic]: 'error_outline',
};

/** What a screen shows instead of its content when its load failed; `error` is a key or a backend text. */
export function OfflinePlaceholder({
  error,
  onRetry,
}: {
  error: string | null | undefined;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  const kind = ErrorMessages.kind(error);
  // Using || and not ?? lets an empty localized text fall back too, so the paragraph is not left
  // blank.
  const message = ErrorMessages.localize(error, l10n) || l10n.connectivityFallbackMessage;
  const amber = kind === LoadErrorKind.server || kind === LoadErrorKind.network;
  return (
    <div className="zv-offline-placeholder" data-testid="offline-placeholder" data-kind={kind}>
      <Icon name={kindIcons[kind]} size={48} color="var(--zv-text-secondary)" />
      <h2 className="zv-offline-placeholder__title">{ErrorMessages.title(error, l10n)}</h2>
      <p className="zv-offline-placeholder__message">{message}</p>
      <button
        type="button"
        className={`zv-offline-placeholder__retry${amber ? ' zv-offline-placeholder__retry--amber' : ''}`}
        onClick={onRetry}
      >
        <Icon name="refresh" size={20} />
        {l10n.connectivityRetry}
      </button>
    </div>
  );
}
