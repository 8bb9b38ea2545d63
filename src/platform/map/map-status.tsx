import './map-view.css';
import { mapViewEn, type MapViewTexts } from '../../l10n/map-view';

/** What stands in for the map while it loads, or when it cannot be drawn at all. */
export function MapStatus({ status, texts }: { status: 'loading' | 'unavailable'; texts?: MapViewTexts }) {
  const t = texts ?? mapViewEn;
  if (status === 'loading') {
    return (
      <div className="zv-map-status" data-testid="map-loading" role="status" aria-label={t.mapLoading}>
        <span className="zv-map-status__spinner" aria-hidden="true" />
      </div>
    );
  }
  return (
    <div className="zv-map-status zv-map-status--error" data-testid="map-unavailable" role="alert">
      <span className="material-icons zv-map-status__icon" aria-hidden="true">
        map
      </span>
      <span className="zv-map-status__text">{t.mapUnavailable}</span>
    </div>
  );
}
