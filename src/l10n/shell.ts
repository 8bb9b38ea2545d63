/** The tab bar, the not-found page and the titles of screens that are still being built. */
export interface ShellTexts {
  readonly shellTabHome: string;
  /**
   * Separate from shellTitleLiveTracking, the screen title: changing one leaves the other as it
   * is.
   */
  readonly shellTabLiveMap: string;
  readonly shellTabDevices: string;
  readonly shellTabAlerts: string;
  readonly shellTabProfile: string;
  /**
   * This title and its message are for a page that does not exist; the shellBadDevice pair is for
   * a link that points to no valid vehicle.
   */
  readonly shellNotFoundTitle: string;
  readonly shellNotFoundMessage: string;
  readonly shellBadDeviceTitle: string;
  readonly shellBadDeviceMessage: string;
  /**
   * Both languages repeat the word of shellTabHome inside this phrase, so renaming that tab means
   * changing this text too.
   */
  readonly shellGoHome: string;
  readonly shellBack: string;
  readonly shellComingSoon: string;
  /**
   * Reads "Vehicle details" although the tab says "Devices": the key names the device, the wording
   * the vehicle.
   */
  readonly shellTitleDevice: string;
  readonly shellTitleLiveTracking: string;
  readonly shellTitlePlayback: string;
  readonly shellTitleGeofences: string;
  readonly shellTitleChangePassword: string;
  readonly shellTitleNotifications: string;
  /**
   * Labels the action itself; the sentence that confirms a finished sign-out is errorLoggedOut in
   * errors.ts.
   */
  readonly shellLogOut: string;
}

/**
 * Spread into appLocalizationsEn, where the shell prefix keeps these keys apart from those of the
 * other groups.
 */
export const shellEn: ShellTexts = {
  shellTabHome: 'Home',
  shellTabLiveMap: 'Live Map',
  shellTabDevices: 'Devices',
  shellTabAlerts: 'Alerts',
  shellTabProfile: 'Profile',
  shellNotFoundTitle: 'Page not found',
  shellNotFoundMessage: 'The page you opened does not exist or has moved.',
  shellBadDeviceTitle: 'Vehicle not found',
  shellBadDeviceMessage: 'This link does not point to a valid vehicle.',
  shellGoHome: 'Go to Home',
  shellBack: 'Back',
  shellComingSoon: 'This screen is coming in the next update.',
  shellTitleDevice: 'Vehicle details',
  shellTitleLiveTracking: 'Live tracking',
  shellTitlePlayback: 'Route playback',
  shellTitleGeofences: 'Geofences',
  shellTitleChangePassword: 'Change password',
  shellTitleNotifications: 'Notifications',
  shellLogOut: 'Log out',
};

/**
 * Needs an entry for each ShellTexts key, so a new screen title has to be worded in Arabic as well
 * before the code type-checks.
 */
export const shellAr: ShellTexts = {
  shellTabHome: 'الرئيسية',
  shellTabLiveMap: 'الخريطة المباشرة',
  shellTabDevices: 'الأجهزة',
  shellTabAlerts: 'التنبيهات',
  shellTabProfile: 'الملف الشخصي',
  shellNotFoundTitle: 'الصفحة غير موجودة',
  shellNotFoundMessage: 'الصفحة التي فتحتها غير موجودة أو تم نقلها.',
  shellBadDeviceTitle: 'المركبة غير موجودة',
  shellBadDeviceMessage: 'هذا الرابط لا يشير إلى مركبة صالحة.',
  shellGoHome: 'الذهاب إلى الرئيسية',
  shellBack: 'رجوع',
  shellComingSoon: 'هذه الشاشة قادمة في التحديث القادم.',
  shellTitleDevice: 'تفاصيل المركبة',
  shellTitleLiveTracking: 'التتبع المباشر',
  shellTitlePlayback: 'إعادة تشغيل المسار',
  shellTitleGeofences: 'المناطق الجغرافية',
  shellTitleChangePassword: 'تغيير كلمة المرور',
  shellTitleNotifications: 'الإشعارات',
  shellLogOut: 'تسجيل الخروج',
};
