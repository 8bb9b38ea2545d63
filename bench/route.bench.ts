import CheapRuler from 'cheap-ruler';
import { MapRouteBuilder } from '../src/utils/map-route-builder';
import { RouteSummaryCalculator } from '../src/utils/route-summary-calculator';
import { RouteSummaryModel } from '../src/models/route-summary-model';
import { medianMs, reportRatio } from './measure';
import { buildRouteDay } from './route-day';

const points = buildRouteDay();
const ruler = new CheapRuler(24.9, 'kilometers');
const line = points.map((p) => [p.lng, p.lat] as [number, number]);

const anchor = medianMs(() => ruler.lineDistance(line), 41, 10);
const calculations = medianMs(() => {
  const stops = RouteSummaryCalculator.estimateStopCount(points);
  const summary = RouteSummaryCalculator.enrich(RouteSummaryModel.zero, points, stops);
  return [summary, MapRouteBuilder.detectEvents(points)];
}, 41, 10);
const segments = medianMs(() => MapRouteBuilder.buildSegmentPolylines('playback', points));

console.log(`route day: ${points.length} points; anchor cheap-ruler lineDistance ${anchor.toFixed(3)} ms`);
const ok = [
  reportRatio('enrich + estimateStopCount + detectEvents', calculations, anchor, 3),
  reportRatio('buildSegmentPolylines (172,798 polylines)', segments, anchor, 10),
].every(Boolean);
if (!ok) process.exitCode = 1;
