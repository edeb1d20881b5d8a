import { isArabicBuild } from '@/config/settings';

/** Sent as the "lang" header by the login and one-time-code requests; fixed per build. */
export const language: 'ar' | 'en' = isArabicBuild ? 'ar' : 'en';
