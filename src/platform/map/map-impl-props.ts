import type { MapViewProps } from './map-view-props';

/** What the map view hands its implementation: its props, plus a way to give up for another one. */
export interface MapImplProps extends MapViewProps {
  /** Called by an implementation that cannot run here (no key, blocked script) so another takes over. */
  readonly onUnavailable?: () => void;
}
