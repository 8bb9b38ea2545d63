/** Error messages and headings shown for stored error keys. */
export interface ErrorTexts {
  /**
   * Blames the device's own internet connection, whereas errorNetwork says that the server could
   * not be reached.
   */
  readonly errorOffline: string;
  readonly errorServer: string;
  readonly errorNetwork: string;
  /**
   * Its heading is errorTitleSession, so the pair does not share the full name stem.
   */
  readonly errorSessionExpired: string;
  /**
   * Confirms a finished sign-out rather than a failure; no errorTitle field is named after it.
   */
  readonly errorLoggedOut: string;
  /**
   * Mentions email and password together, so the message does not tell which of the two was wrong.
   */
  readonly errorInvalidCredentials: string;
  readonly errorAccountDisabled: string;
  /**
   * Holds the same sentence as errorTitleGeneric in both languages; a new wording here needs the
   * same change there to keep them equal.
   */
  readonly errorGeneric: string;
  readonly errorTitleOffline: string;
  readonly errorTitleServer: string;
  readonly errorTitleNetwork: string;
  readonly errorTitleSession: string;
  readonly errorTitleCredentials: string;
  readonly errorTitleAccountDisabled: string;
  readonly errorTitleGeneric: string;
  /**
   * Just the word "Error", while errorTitleGeneric is a full sentence.
   */
  readonly errorTitleLoginFallback: string;
}

/**
 * The ErrorTexts annotation makes the compiler reject a missing or misspelt key, so a new field
 * has to be added here and in errorsAr together.
 */
export const errorsEn: ErrorTexts = {
  errorOffline: 'Please check your internet connection and try again.',
  errorServer: "Our servers couldn't complete the request. Please try again in a moment.",
  errorNetwork: 'Could not reach the server. Check your connection and try again.',
  errorSessionExpired: 'Your session has expired. Please log in again to continue.',
  errorLoggedOut: 'You have been signed out successfully.',
  errorInvalidCredentials: 'The email or password you entered is incorrect. Please try again.',
  errorAccountDisabled:
    'Your account is inactive or not allowed to use the mobile app. Contact support if you need help.',
  errorGeneric: 'Something went wrong. Please try again.',
  errorTitleOffline: 'No Internet Connection',
  errorTitleServer: 'Server Error',
  errorTitleNetwork: 'Network Error',
  errorTitleSession: 'Session Expired',
  errorTitleCredentials: 'Invalid Credentials',
  errorTitleAccountDisabled: 'Account Unavailable',
  errorTitleGeneric: 'Something went wrong. Please try again.',
  errorTitleLoginFallback: 'Error',
};

/**
 * Uses the same keys as errorsEn, so code that picks a text by key works alike with either set.
 */
export const errorsAr: ErrorTexts = {
  errorOffline: 'يرجى التحقق من اتصال الإنترنت والمحاولة مجدداً.',
  errorServer: 'تعذر على الخادم إكمال الطلب. يرجى المحاولة مرة أخرى بعد قليل.',
  errorNetwork: 'تعذّر الوصول إلى الخادم. تحقق من اتصالك وحاول مجدداً.',
  errorSessionExpired: 'انتهت جلستك. يرجى تسجيل الدخول مجدداً للمتابعة.',
  errorLoggedOut: 'تم تسجيل خروجك بنجاح.',
  errorInvalidCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة. يرجى المحاولة مجدداً.',
  errorAccountDisabled:
    'حسابك غير نشط أو غير مسموح له باستخدام تطبيق الجوال. تواصل مع الدعم إذا احتجت مساعدة.',
  errorGeneric: 'حدث خطأ ما. يرجى المحاولة مجدداً.',
  errorTitleOffline: 'لا يوجد اتصال بالإنترنت',
  errorTitleServer: 'خطأ في الخادم',
  errorTitleNetwork: 'خطأ في الشبكة',
  errorTitleSession: 'انتهت الجلسة',
  errorTitleCredentials: 'بيانات الدخول غير صحيحة',
  errorTitleAccountDisabled: 'الحساب غير متاح',
  errorTitleGeneric: 'حدث خطأ ما. يرجى المحاولة مجدداً.',
  errorTitleLoginFallback: 'خطأ',
};
