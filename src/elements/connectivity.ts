/** The connectivity banner's texts; only the language "ar" changes them. */
export function connectivityText(online: boolean, language: string): string {
  if (language === 'ar') return online ? 'تم استعادة الاتصال' : 'لا يوجد اتصال بالانترنت';
  return online ? 'Connection Restored' : 'There is no internet';
}

/** How long "Connection Restored" stays before the banner leaves. */
export const RESTORED_MS = 3000;
