export { LatLng, type LatLngBounds } from './geo';
export * from './types';
export { MapView } from './map-view';
export type { MapViewProps, MapViewTexts } from './map-view-props';
export { argbToRgba, argbToHex, argbOpacity } from './argb';
