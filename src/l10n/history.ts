/** Texts of choosing a route's period: the preset labels and the date filter sheet. */
export interface HistoryTexts {
  /**
   * The five preset names are also the values of PRESET_LABEL in date-helpers.ts, which turns a
   * preset such as last7Days into historyPresetLast7Days; renaming one means changing that table
   * too. The custom preset has no label.
   */
  readonly historyPresetLast24Hours: string;
  readonly historyPresetToday: string;
  readonly historyPresetYesterday: string;
  readonly historyPresetLast7Days: string;
  readonly historyPresetLast30Days: string;
  readonly routeDateFilterTitle: string;
  readonly routeDateFilterFromDate: string;
  readonly routeDateFilterToDate: string;
  readonly routeDateFilterSearch: string;
  readonly routeDateFilterClose: string;
}

export const historyEn: HistoryTexts = {
  historyPresetLast24Hours: 'Last 24 hours',
  historyPresetToday: 'Today',
  historyPresetYesterday: 'Yesterday',
  historyPresetLast7Days: 'Last 7 Days',
  historyPresetLast30Days: 'Last 30 Days',
  routeDateFilterTitle: 'Search Route History',
  routeDateFilterFromDate: 'From Date',
  routeDateFilterToDate: 'To Date',
  routeDateFilterSearch: 'Search',
  routeDateFilterClose: 'Close',
};

/**
 * The numbers are part of the phrases, and the Arabic noun changes with them (7 أيام but 30
 * يوماً), so swapping the digits alone can break the grammar.
 */
export const historyAr: HistoryTexts = {
  historyPresetLast24Hours: 'آخر 24 ساعة',
  historyPresetToday: 'اليوم',
  historyPresetYesterday: 'أمس',
  historyPresetLast7Days: 'آخر 7 أيام',
  historyPresetLast30Days: 'آخر 30 يوماً',
  routeDateFilterTitle: 'بحث في مسار السجل',
  routeDateFilterFromDate: 'من تاريخ',
  routeDateFilterToDate: 'إلى تاريخ',
  routeDateFilterSearch: 'بحث',
  routeDateFilterClose: 'إغلاق',
};
