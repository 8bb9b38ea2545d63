import { Formatters } from '../utils/formatters';
import type { HistoryDatePreset } from '../utils/history-date-range';
import type { AppLocalizations } from './app-localizations';
import type { HistoryTexts } from './history';

// Each helper passes the text set's locale name to the Formatters operation of the same job.

export function isArabic(l10n: AppLocalizations): boolean {
  return l10n.languageCode.startsWith('ar');
}

export function formatDateTime(l10n: AppLocalizations, text: string | null | undefined): string {
  return Formatters.dateTime(text, l10n.languageCode);
}

export function formatDateTimeShort(l10n: AppLocalizations, text: string | null | undefined): string {
  return Formatters.dateTimeShort(text, l10n.languageCode);
}

export function formatDateTimeFromDateTime(l10n: AppLocalizations, instant: Date): string {
  return Formatters.dateTimeFromDateTime(instant, l10n.languageCode);
}

export function formatDateRange(l10n: AppLocalizations, from: Date, to: Date): string {
  return Formatters.dateRangeDisplay(from, to, l10n.languageCode);
}

export function formatDuration(l10n: AppLocalizations, seconds: number): string {
  return Formatters.duration(seconds, l10n.languageCode);
}

/**
 * The backend's own display text of a time when the language is not Arabic and it has one;
 * otherwise the timestamp formatted in PKT.
 */
export function formatDisplayTime(
  l10n: AppLocalizations,
  text: string | null | undefined,
  timeDisplay?: string | null,
): string {
  if (!isArabic(l10n) && timeDisplay != null && timeDisplay !== '') return timeDisplay;
  return formatDateTime(l10n, text);
}

const PRESET_LABEL: Readonly<Record<Exclude<HistoryDatePreset, 'custom'>, keyof HistoryTexts>> = {
  last24Hours: 'historyPresetLast24Hours',
  today: 'historyPresetToday',
  yesterday: 'historyPresetYesterday',
  last7Days: 'historyPresetLast7Days',
  last30Days: 'historyPresetLast30Days',
};

/** The chip label of a named preset. */
export function historyPresetLabel(
  l10n: AppLocalizations,
  preset: Exclude<HistoryDatePreset, 'custom'>,
): string {
  return l10n[PRESET_LABEL[preset]];
}
