/// <reference types="google.maps" />
import { argbOpacity, argbToHex } from '../argb';
import type { LatLng } from '../geo';
import { resolveGestures, type MapViewProps } from '../map-view-props';
import type { MapCircle, MapMarker, MapPolygon, MapPolyline } from '../types';
import type { GIconSpec, GMarkerSpec } from './google-api';

export function literal(point: LatLng): google.maps.LatLngLiteral {
  return { lat: point.latitude, lng: point.longitude };
}

/** The style rules as the platform takes them; anything but a JSON array means no style. */
export function parseMapStyles(styleJson: string | null | undefined): google.maps.MapTypeStyle[] | null {
  // Null, undefined and an empty string all end here. Text that parses to something other than an
  // array, such as {"a":1}, gives null below, and so does malformed JSON.
  if (!styleJson) return null;
  try {
    const parsed: unknown = JSON.parse(styleJson);
    return Array.isArray(parsed) ? (parsed as google.maps.MapTypeStyle[]) : null;
  } catch {
    return null;
  }
}

/** Changes exactly when `mapOptions` would; cheap enough to compare on every render. */
export function mapOptionsKey(props: MapViewProps): string {
  // The engine calls setOptions only when this key changes, so a prop newly read by `mapOptions`
  // must be added here too. The `!!` makes undefined and false give the same key. The style goes
  // last because it is free text and may itself contain the separator.
  const g = resolveGestures(props.gestures, props.liteMode);
  return [
    props.mapType ?? 'normal',
    !!props.liteMode,
    !!props.compassEnabled,
    !!props.zoomControlsEnabled,
    g.rotate,
    g.scroll,
    g.zoom,
    g.tilt,
    props.style ?? '',
  ].join('|');
}

/** Options that follow the props (everything but the initial camera). */
export function mapOptions(props: MapViewProps): google.maps.MapOptions {
  // Gestures are shut off as a whole only in lite mode or when neither scroll nor zoom is allowed;
  // otherwise separate flags narrow them. With scroll off and zoom on, gestureHandling is
  // 'greedy', draggable is false and the wheel still zooms. Map types other than 'satellite' show
  // as the road map.
  const g = resolveGestures(props.gestures, props.liteMode);
  const lite = !!props.liteMode;
  return {
    mapTypeId: props.mapType === 'satellite' ? 'satellite' : 'roadmap',
    styles: parseMapStyles(props.style),
    gestureHandling: lite || (!g.scroll && !g.zoom) ? 'none' : 'greedy',
    draggable: g.scroll,
    scrollwheel: g.zoom,
    disableDoubleClickZoom: !g.zoom,
    keyboardShortcuts: !lite && (g.scroll || g.zoom),
    rotateControl: !lite && !!props.compassEnabled,
    zoomControl: !lite && !!props.zoomControlsEnabled,
    disableDefaultUI: true,
    clickableIcons: false,
    tilt: g.tilt ? undefined : 0,
  };
}

/**
 * For creating the map only: updates use `mapOptions`, so a render does not recentre the map. The
 * camera fields follow the spread so that the camera's tilt replaces the one set there.
 */
export function initialMapOptions(props: MapViewProps): google.maps.MapOptions {
  const camera = props.initialCamera;
  return {
    ...mapOptions(props),
    center: literal(camera.target),
    zoom: camera.zoom,
    heading: camera.bearing ?? 0,
    tilt: camera.tilt ?? 0,
  };
}

/**
 * Opacity is held within 0 to 1: an alpha of 1.4 gives 1, -0.2 gives 0 and a missing one gives 1.
 */
export function markerSpec(marker: MapMarker, icon: GIconSpec | null, visible: boolean): GMarkerSpec {
  return {
    position: literal(marker.position),
    icon,
    visible,
    opacity: Math.max(0, Math.min(1, marker.alpha ?? 1)),
    zIndex: marker.zIndex ?? 0,
    title: marker.infoWindow?.title,
  };
}

/**
 * The platform takes colour and opacity apart, so one colour value feeds both fields. A line
 * without onTap is not clickable, which leaves the click to the map beneath.
 */
export function polylineOptions(line: MapPolyline): google.maps.PolylineOptions {
  return {
    path: line.points.map(literal),
    strokeColor: argbToHex(line.color),
    strokeOpacity: argbOpacity(line.color),
    strokeWeight: line.widthPx,
    geodesic: line.geodesic ?? false,
    zIndex: line.zIndex ?? 0,
    clickable: !!line.onTap,
  };
}

/**
 * The points form a single ring, which the platform closes itself, so the first point need not be
 * repeated at the end.
 */
export function polygonOptions(polygon: MapPolygon): google.maps.PolygonOptions {
  return {
    paths: polygon.points.map(literal),
    strokeColor: argbToHex(polygon.strokeColor),
    strokeOpacity: argbOpacity(polygon.strokeColor),
    strokeWeight: polygon.strokeWidthPx,
    fillColor: argbToHex(polygon.fillColor),
    fillOpacity: argbOpacity(polygon.fillColor),
    geodesic: false,
    zIndex: polygon.zIndex ?? 0,
    clickable: !!polygon.onTap,
  };
}

/**
 * The radius is in metres, and a negative one is drawn as 0.
 */
export function circleOptions(circle: MapCircle): google.maps.CircleOptions {
  return {
    center: literal(circle.center),
    radius: Math.max(0, circle.radiusMeters),
    strokeColor: argbToHex(circle.strokeColor),
    strokeOpacity: argbOpacity(circle.strokeColor),
    strokeWeight: circle.strokeWidthPx,
    fillColor: argbToHex(circle.fillColor),
    fillOpacity: argbOpacity(circle.fillColor),
    zIndex: circle.zIndex ?? 0,
    clickable: !!circle.onTap,
  };
}
