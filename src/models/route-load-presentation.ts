/*
 * Bundles the points of a loaded route with an optional summary and messages; whether there is a
 * route depends on the points alone.
 */
import type { RoutePointModel } from './route-point-model';
import type { RouteSummaryModel } from './route-summary-model';

/** What a screen gets after a route load. */
export class RouteLoadPresentation {
  constructor(
    readonly points: readonly RoutePointModel[],
    readonly summary?: RouteSummaryModel,
    readonly fallbackNotice?: string,
    readonly emptyMessage?: string,
  ) {}

  get hasRoute(): boolean {
    return this.points.length > 0;
  }
}
