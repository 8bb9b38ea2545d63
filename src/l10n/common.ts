/** Texts shared by the app frame and every screen. */
export interface CommonTexts {
  readonly appTitle: string;
  readonly retry: string;
  readonly cancel: string;
  readonly ok: string;
  /** Heading of the language selector. */
  readonly language: string;
}

export const commonEn: CommonTexts = {
  appTitle: 'Zelvaron',
  retry: 'Retry',
  cancel: 'Cancel',
  ok: 'OK',
  language: 'Language',
};

export const commonAr: CommonTexts = {
  appTitle: 'Zelvaron',
  retry: 'إعادة المحاولة',
  cancel: 'إلغاء',
  ok: 'حسناً',
  language: 'اللغة',
};
