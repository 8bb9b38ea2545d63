export { createRng, hashSeed, type Rng } from './rng';
export {
  LOCAL_KX,
  LOCAL_KY,
  METERS_PER_DEG_LAT,
  haversineMeters,
  headingDeltaDeg,
  localBearingDeg,
  localDistanceM,
  type LatLng,
} from './geo';
export { isOnLand, shoreLatAt, type RoadClass } from './karachi-map-data';
export { areaAt } from './karachi-areas';
export {
  RoadNetwork,
  SPEED_LIMIT_KMH,
  buildRoadNetwork,
  type GeoBounds,
  type NetworkPoint,
  type RoadFeature,
  type RoadFeatureCollection,
  type RoadRoute,
  type RouteMetric,
  type StreetInfo,
} from './road-network';
export { distanceToEdgeM, nearestEdge, reverseGeocode, type GeocodedAddress } from './reverse-geocode';
export { VehicleMotion } from './vehicle-motion';
export { pktHour } from './trip-plan';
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
export { generateHistory, vehicleTraits, type HistoryOptions, type VehicleTraits } from './history';
