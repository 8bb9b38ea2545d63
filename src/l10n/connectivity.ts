/** The offline banner, the offline dialog and the load-error placeholder. */
export interface ConnectivityTexts {
  /**
   * Differs from `connectivityDialogTitle` only in its English capitals; the Arabic strings are
   * identical.
   */
  readonly connectivityBannerOffline: string;
  /**
   * Has the same wording as the common `retry`, but needs its own key because all areas are merged
   * into one object.
   */
  readonly connectivityRetry: string;
  readonly connectivityDialogTitle: string;
  readonly connectivityDialogMessage: string;
  readonly connectivityClose: string;
  /**
   * Names no cause, so it also suits failures other than a lost connection.
   */
  readonly connectivityFallbackMessage: string;
}

export const connectivityEn: ConnectivityTexts = {
  connectivityBannerOffline: 'No internet connection',
  connectivityRetry: 'Retry',
  connectivityDialogTitle: 'No Internet Connection',
  connectivityDialogMessage: 'Please check your internet connection and try again.',
  connectivityClose: 'Close',
  connectivityFallbackMessage: 'Something went wrong. Please try again.',
};

export const connectivityAr: ConnectivityTexts = {
  connectivityBannerOffline: 'لا يوجد اتصال بالإنترنت',
  connectivityRetry: 'إعادة المحاولة',
  connectivityDialogTitle: 'لا يوجد اتصال بالإنترنت',
  connectivityDialogMessage: 'يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.',
  connectivityClose: 'إغلاق',
  connectivityFallbackMessage: 'حدث خطأ ما. يرجى المحاولة مجدداً.',
};
