/*
 * Times the route calculations and the polyline builder over one generated day, each as a ratio to
 * a cheap-ruler length pass over the same points. Since the verdict rests on ratios and not on
 * milliseconds, the speed of the machine largely cancels out. A ratio above its target sets exit
 * code 1, while the packing figure is only printed.
 */
import CheapRuler from 'cheap-ruler';
import { RouteHistoryModel } from '../src/models/route-history-model';
import { RouteSummaryModel } from '../src/models/route-summary-model';
import { RouteTrack } from '../src/models/route-track';
import { MapRouteBuilder } from '../src/utils/map-route-builder';
import { RouteSummaryCalculator } from '../src/utils/route-summary-calculator';
import { medianMs, reportRatio } from './measure';
import { buildRouteDayJson } from './route-day';

// The route arrives as the app receives it: JSON read by the history reader.
const payload = buildRouteDayJson();
const points = RouteHistoryModel.fromApiData(JSON.parse(payload)).points;
const ruler = new CheapRuler(24.9, 'kilometers');
/**
 * cheap-ruler expects longitude first.
 */
const line = points.map((p) => [p.lng, p.lat] as [number, number]);

const anchor = medianMs(() => ruler.lineDistance(line), 41, 10);
const calculations = medianMs(
  () => {
    // The stop count is an input of enrich, so both belong in the same timed run.
    const stops = RouteSummaryCalculator.estimateStopCount(points);
    const summary = RouteSummaryCalculator.enrich(RouteSummaryModel.zero, points, stops);
    return [summary, MapRouteBuilder.detectEvents(points)];
  },
  41,
  10,
);
// Part of the reader's work, shown for the record: packing the numbers of a fresh points list.
const packing = medianMs(() => RouteTrack.of(points.slice()), 21, 5);
const segments = medianMs(() => MapRouteBuilder.buildSegmentPolylines('playback', points));

console.log(`route day: ${points.length} points; anchor cheap-ruler lineDistance ${anchor.toFixed(3)} ms`);
/**
 * Both ratios are computed before every() looks at them, so a miss in the first still prints the
 * second.
 */
const ok = [
  reportRatio('enrich + estimateStopCount + detectEvents', calculations, anchor, 3),
  reportRatio('buildSegmentPolylines (172,798 polylines)', segments, anchor, 10),
].every(Boolean);
console.log(
  `(history reader's number packing, not in the figures above: ${(packing / anchor).toFixed(2)}× anchor)`,
);
if (!ok) process.exitCode = 1;
