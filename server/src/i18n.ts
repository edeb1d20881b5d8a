export type Lang = 'ar' | 'en';

/** The "lang" request header picks the language of messages; Arabic is the school's first language. */
export function langOf(header: string | undefined): Lang {
  return header?.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

const messages = {
  loginSuccess: { en: 'Logged in successfully', ar: 'تم تسجيل الدخول بنجاح' },
  guestLoginSuccess: { en: 'Welcome, guest', ar: 'مرحبًا بك كزائر' },
  badCredentials: {
    en: 'The e-mail or password is incorrect',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  },
  notGuestAccount: { en: 'This is not the guest account', ar: 'هذا ليس حساب الزائر' },
  deviceIdMissing: { en: 'The device identifier is missing', ar: 'معرّف الجهاز غير موجود' },
  deviceLimit: {
    en: 'This account is already linked to the maximum number of devices. Please contact the school to release a device.',
    ar: 'هذا الحساب مرتبط بالحد الأقصى من الأجهزة. يرجى التواصل مع المدرسة لإلغاء ربط أحد الأجهزة.',
  },
  unauthenticated: {
    en: 'Unauthenticated. Please log in again.',
    ar: 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.',
  },
  membersOnly: {
    en: 'This is only available to subscribed students',
    ar: 'هذه الخدمة متاحة للطلاب المشتركين فقط',
  },
  otpSent: {
    en: 'A verification code was sent to your e-mail',
    ar: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني',
  },
  unknownAccount: {
    en: 'No account uses this e-mail address',
    ar: 'لا يوجد حساب بهذا البريد الإلكتروني',
  },
  otpAccepted: { en: 'The code is correct', ar: 'رمز التحقق صحيح' },
  otpWrong: {
    en: 'The code is incorrect. Attempts left: {left}',
    ar: 'رمز التحقق غير صحيح. المحاولات المتبقية: {left}',
  },
  otpVoid: {
    en: 'Too many wrong attempts. Please request a new code.',
    ar: 'تم تجاوز عدد المحاولات. يرجى طلب رمز جديد.',
  },
  otpExpired: {
    en: 'The code has expired. Please request a new code.',
    ar: 'انتهت صلاحية الرمز. يرجى طلب رمز جديد.',
  },
  otpNone: {
    en: 'There is no valid code for this account. Please request a new code.',
    ar: 'لا يوجد رمز صالح لهذا الحساب. يرجى طلب رمز جديد.',
  },
  tooManyAttempts: {
    en: 'Too many attempts. Please try again in {minutes} min.',
    ar: 'محاولات كثيرة جدًا. يرجى المحاولة مرة أخرى بعد {minutes} دقيقة.',
  },
  otpFormat: { en: 'The code must be six digits', ar: 'يجب أن يتكون الرمز من ستة أرقام' },
  profileUpdated: { en: 'Profile updated', ar: 'تم تحديث الملف الشخصي' },
  emailTaken: {
    en: 'This e-mail address is already used by another account',
    ar: 'هذا البريد الإلكتروني مستخدم لحساب آخر',
  },
  passwordNotHere: {
    en: 'The password is changed from the password screen',
    ar: 'يتم تغيير كلمة المرور من شاشة كلمة المرور',
  },
  passwordChanged: { en: 'Password changed successfully', ar: 'تم تغيير كلمة المرور بنجاح' },
  currentPasswordWrong: {
    en: 'The current password is incorrect',
    ar: 'كلمة المرور الحالية غير صحيحة',
  },
  passwordMismatch: {
    en: 'The new password and its confirmation do not match',
    ar: 'كلمة المرور الجديدة وتأكيدها غير متطابقين',
  },
  passwordTooShort: {
    en: 'The new password must have at least 8 characters',
    ar: 'يجب ألا تقل كلمة المرور الجديدة عن 8 أحرف',
  },
  passwordSame: {
    en: 'The new password must differ from the current one',
    ar: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية',
  },
  invalidField: { en: 'The field "{field}" is invalid', ar: 'الحقل "{field}" غير صالح' },
  missingField: { en: 'The field "{field}" is required', ar: 'الحقل "{field}" مطلوب' },
  invalidBody: {
    en: 'The request body must be a JSON object',
    ar: 'يجب أن يكون محتوى الطلب كائن JSON',
  },
  bodyTooLarge: { en: 'The request body is too large', ar: 'محتوى الطلب كبير جدًا' },
  unsupportedType: { en: 'Requests must be sent as JSON', ar: 'يجب إرسال الطلبات بصيغة JSON' },
  notFound: { en: 'Not found', ar: 'غير موجود' },
  badRequest: { en: 'Bad request', ar: 'طلب غير صالح' },
  addressTooLong: { en: 'The address is too long', ar: 'العنوان طويل جدًا' },
  headersTooLarge: { en: 'The request headers are too large', ar: 'ترويسات الطلب كبيرة جدًا' },
  requestTimeout: { en: 'The request took too long', ar: 'استغرق الطلب وقتًا طويلًا' },
  serverError: { en: 'Something went wrong on the server', ar: 'حدث خطأ في الخادم' },
  registrationReceived: {
    en: 'Your registration was received. Continue on WhatsApp to complete it.',
    ar: 'تم استلام طلب التسجيل. تابع عبر واتساب لإكماله.',
  },
} as const satisfies Record<string, Record<Lang, string>>;

export type MessageKey = keyof typeof messages;

export function t(lang: Lang, key: MessageKey, vars: Record<string, string | number> = {}): string {
  return messages[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = vars[name];
    return value === undefined ? whole : String(value);
  });
}
