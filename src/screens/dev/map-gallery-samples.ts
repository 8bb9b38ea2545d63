/*
 * Builds the fixed sample data for the development map page: a synthetic route, its tappable
 * lines, a circle and a polygon geofence, and a set of markers. The route comes first, because the
 * lines and several markers are derived from the same point array. Tap handlers made here report
 * through one GalleryTap callback with a short text such as circle:depot or marker:pin-120, so a
 * single handler can tell them apart. Icons are obtained asynchronously, so only sampleMarkers
 * returns a promise.
 */
import { LatLng } from '../../platform/map/geo';
import type { MapCircle, MapMarker, MapPolygon, MapPolyline } from '../../platform/map/types';
import { MapMarkerIcons } from '../../utils/map-marker-icons';
import { MapRouteBuilder, type RouteLegPoint } from '../../utils/map-route-builder';

export const GALLERY_CENTER = new LatLng(24.8607, 67.0011);

export type GalleryTap = (what: string) => void;

/**
 * A drive of ~6 km through the city with every speed band, one point per 20 m or so. With
 * `wholeDay`, a day of reports at one a second (86,400 points) meandering over the same area, to
 * try panning the longest route the history can return (`?route=day`).
 */
export function sampleRoute(wholeDay = false): RouteLegPoint[] {
  const points: RouteLegPoint[] = [];
  const n = wholeDay ? 86_400 : 320;
  for (let i = 0; i < n; i++) {
    // Dividing by n - 1 makes t run from 0 to exactly 1, so the last point lands on the end of the
    // path; n must stay above 1.
    const t = i / (n - 1);
    // Makes 200 full swings over the day, one per 432 points or so, each up to 0.01 degrees of
    // latitude and half that of longitude.
    const wiggle = wholeDay ? 0.01 * Math.sin(t * Math.PI * 400) : 0;
    const lat = 24.842 + 0.034 * t + 0.004 * Math.sin(t * Math.PI * 5) + wiggle;
    const lng = 66.985 + 0.05 * t + 0.003 * Math.cos(t * Math.PI * 3) + wiggle * 0.5;
    // The short route passes through the bands once as t grows, while a whole day switches band
    // every 512 points: i = 1,536 gives (3 % 5) / 5 = 0.6, hence speed 72. The day's values stop
    // at 0.8, so the closing 35 occurs only in the short route.
    const band = wholeDay ? ((i >> 9) % 5) / 5 : t;
    const speed = band < 0.1 ? 0 : band < 0.45 ? 42 : band < 0.7 ? 72 : band < 0.85 ? 96 : 35;
    points.push({ lat, lng, speed });
  }
  return points;
}

export function sampleRouteLines(route: readonly RouteLegPoint[], onTap: GalleryTap): MapPolyline[] {
  // The tap text holds only the latitude, rounded to four decimals, of the point the builder
  // passes back.
  return MapRouteBuilder.buildSegmentPolylines('route', route, (p) => onTap(`route:${p.lat.toFixed(4)}`));
}

export function sampleGeofences(onTap: GalleryTap): { circles: MapCircle[]; polygons: MapPolygon[] } {
  return {
    circles: [
      {
        id: 'depot',
        center: new LatLng(24.848, 67.024),
        radiusMeters: 650,
        strokeColor: 0xff2563eb,
        strokeWidthPx: 2,
        fillColor: 0x332563eb,
        onTap: () => onTap('circle:depot'),
      },
    ],
    polygons: [
      {
        id: 'port',
        points: [
          new LatLng(24.8445, 66.9745),
          new LatLng(24.8525, 66.9785),
          new LatLng(24.8505, 66.9915),
          new LatLng(24.8405, 66.9935),
          new LatLng(24.8375, 66.9815),
        ],
        strokeColor: 0xfff97316,
        strokeWidthPx: 2,
        fillColor: 0x29f97316,
        onTap: () => onTap('polygon:port'),
      },
    ],
  };
}

const STATUS = [
  { name: 'moving', color: 0xff22c55e },
  { name: 'idle', color: 0xfff59e0b },
  { name: 'stopped', color: 0xffef4444 },
  { name: 'offline', color: 0xff94a3b8 },
] as const;

/** One marker of every icon kind, laid out in rows above the route. */
export async function sampleMarkers(
  isDark: boolean,
  route: readonly RouteLegPoint[],
  onTap: GalleryTap,
): Promise<MapMarker[]> {
  // Rows step south and columns step east, and a fractional column is fine: at(1, 1.6) gives
  // 24.9035, 66.9974.
  const at = (row: number, col: number) => new LatLng(24.918 - row * 0.0145, 66.975 + col * 0.014);
  const tap = (id: string) => () => onTap(`marker:${id}`);
  const markers: MapMarker[] = [];

  // Promise.all keeps input order, so index i still pairs an icon with its STATUS entry below. One
  // failed icon rejects the whole call.
  const vehicles = await Promise.all(
    STATUS.map((s, i) => MapMarkerIcons.vehicle(s.color, s.name === 'moving', i * 40)),
  );
  vehicles.forEach((icon, i) =>
    markers.push({
      id: `vehicle-${STATUS[i].name}`,
      position: at(0, i),
      icon,
      anchor: { x: 0.5, y: 0.5 },
      onTap: tap(`vehicle-${STATUS[i].name}`),
    }),
  );

  const labelled = await Promise.all([
    MapMarkerIcons.vehicleWithLabel({
      color: 0xff22c55e,
      isDark,
      selected: true,
      fallbackTitle: 'Device',
      showDirection: true,
      title: 'Hino Truck 07',
      headingDeg: 45,
      plate: 'KHI-4821',
    }),
    MapMarkerIcons.vehicleWithLabel({
      color: 0xfff59e0b,
      isDark,
      selected: false,
      fallbackTitle: 'Device',
      showDirection: false,
      title: 'A1',
      headingDeg: 0,
    }),
    MapMarkerIcons.vehicleWithLabel({
      color: 0xffef4444,
      isDark,
      selected: false,
      fallbackTitle: 'جهاز',
      showDirection: true,
      title: 'شاحنة التوصيل الشمالية',
      headingDeg: 200,
      plate: 'LEA 1234',
    }),
  ]);
  // Matched to the icons above by index, so both lists must change together.
  const labelledIds = ['label-selected', 'label-short', 'label-arabic'];
  // The anchor is a fraction of the icon's height: at 84 px, 1 - 21 / 84 = 0.75 puts the position
  // on the glyph, and the fallback height of 42 gives 0.5.
  labelled.forEach((icon, i) =>
    markers.push({
      id: labelledIds[i],
      position: at(1, i * 1.6),
      icon,
      // The glyph's centre is 21 logical px above the icon's bottom edge.
      anchor: { x: 0.5, y: 1 - 21 / (icon.height ?? 42) },
      zIndex: 2,
      infoWindow: { title: labelledIds[i], snippet: '42 km/h · Shahrah-e-Faisal' },
      onTap: tap(labelledIds[i]),
    }),
  );

  const clusters = await Promise.all([3, 42, 1500].map((n) => MapMarkerIcons.clusterBadge(n)));
  clusters.forEach((icon, i) =>
    markers.push({
      id: `cluster-${i}`,
      position: at(2, i * 0.8),
      icon,
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 1,
      onTap: tap(`cluster-${i}`),
    }),
  );

  [0, 120, 210].forEach((hue, i) =>
    markers.push({
      id: `pin-${hue}`,
      position: at(2, 2.6 + i * 0.6),
      icon: { kind: 'defaultHue', hue },
      onTap: tap(`pin-${hue}`),
    }),
  );

  const [start, end, arrow] = await Promise.all([
    MapMarkerIcons.routeStart(),
    MapMarkerIcons.routeEnd(),
    MapMarkerIcons.directionArrow(),
  ]);
  // The route must not be empty, as reading lat of an undefined first point would throw.
  const first = route[0];
  const last = route[route.length - 1];
  markers.push({
    id: 'route-start',
    position: new LatLng(first.lat, first.lng),
    icon: start,
    anchor: { x: 0.5, y: 0.5 },
    zIndex: 3,
    onTap: tap('route-start'),
  });
  markers.push({
    id: 'route-end',
    position: new LatLng(last.lat, last.lng),
    icon: end,
    anchor: { x: 0.5, y: 0.5 },
    zIndex: 3,
    onTap: tap('route-end'),
  });
  markers.push(...MapRouteBuilder.buildDirectionArrowMarkers(true, arrow, route));

  const eventColors = [0xffef4444, 0xfff59e0b, 0xff8b5cf6];
  const events = await Promise.all(eventColors.map((c) => MapMarkerIcons.event(c)));
  events.forEach((icon, i) => {
    // Takes points 60, 150 and 240, so the route needs at least 241 points; in the short route
    // these fall in the 42, 72 and 96 speed bands.
    const p = route[60 + i * 90];
    markers.push({
      id: `event-${i}`,
      position: new LatLng(p.lat, p.lng),
      icon,
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 2,
      onTap: tap(`event-${i}`),
    });
  });
  return markers;
}
