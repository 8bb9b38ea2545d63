import './map-view.css';
import type { MapViewTexts } from './map-view-props';

export const DEFAULT_MAP_TEXTS: MapViewTexts = {
  mapLoading: 'Loading map…',
  mapUnavailable: 'The map cannot be shown on this device.',
};

/** What stands in for the map while it loads, or when it cannot be drawn at all. */
export function MapStatus({ status, texts }: { status: 'loading' | 'unavailable'; texts?: MapViewTexts }) {
  const t = texts ?? DEFAULT_MAP_TEXTS;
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
