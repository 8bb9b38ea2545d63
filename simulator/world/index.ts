export { createRng, hashSeed, type Rng } from './rng';
export { LOCAL_KX, LOCAL_KY, haversineMeters, roundTo, type LatLng } from './geo';
export { type RoadClass } from './karachi-map-data';
export {
  RoadNetwork,
  buildRoadNetwork,
  type GeoBounds,
  type NetworkPoint,
  type RoadFeature,
  type RoadFeatureCollection,
  type RoadRoute,
  type RouteMetric,
  type StreetInfo,
} from './road-network';
export { reverseGeocode, type GeocodedAddress } from './reverse-geocode';
export { VehicleMotion } from './vehicle-motion';
export type {
  LinkQuality,
  MotionEvent,
  MotionEventType,
  MotionSample,
  MotionState,
  ReportingState,
  VehicleMotionOptions,
  VehicleProfile,
} from './motion-types';
export { generateHistory, type HistoryOptions, type VehicleTraits } from './history';
