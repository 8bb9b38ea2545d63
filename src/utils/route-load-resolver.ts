/*
 * Turns a loaded route history into what the screen presents: an empty-route message, or the
 * points with the summary and an optional fallback notice.
 */
import type { RouteHistoryModel } from '../models/route-history-model';
import { RouteLoadPresentation } from '../models/route-load-presentation';
import type { RouteSummaryModel } from '../models/route-summary-model';
import type { AppLocalizations } from '../l10n/app-localizations';
import { historyEmptyMessage, historyFallbackMessage } from '../l10n/route-helpers';
import { HistoryFallbackLoader } from './history-fallback-loader';

export class RouteLoadResolver {
  static resolve(
    history: RouteHistoryModel,
    isRolling24h: boolean,
    l10n: AppLocalizations,
    summary?: RouteSummaryModel,
  ): RouteLoadPresentation {
    // Without points the result carries neither summary nor notice, even if a summary was passed.
    if (history.points.length === 0) {
      return new RouteLoadPresentation([], undefined, undefined, historyEmptyMessage(l10n, isRolling24h));
    }
    // The history's own key wins; the summary's is used only when that one is null or undefined.
    const key = history.historyFallback ?? summary?.historyFallback;
    const notice = HistoryFallbackLoader.isBlankFallbackKey(key)
      ? undefined
      : historyFallbackMessage(l10n, key as string, history.points.length);
    return new RouteLoadPresentation(history.points, summary, notice);
  }
}
