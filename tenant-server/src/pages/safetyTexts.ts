// The safety manager's page speaks the manager's language, as his browser names it.
import type { PageLanguage } from './html.ts';

/**
 * The wording of the page in one language. As the type has no optional members, the compiler
 * refuses a language with a text left out. The texts are plain, not HTML: the page escapes them on
 * insertion, so an apostrophe is written as it is.
 */
export interface SafetyTexts {
  /**
   * Sets the lang and dir attributes of the whole document, so a right-to-left language turns the
   * layout around too.
   */
  language: PageLanguage;
  signInTitle: string;
  heading: string;
  intro: string;
  userName: string;
  password: string;
  signIn: string;
  signOut: string;
  refused: string;
  tooMany: string;
  /**
   * Returns the whole sentence, because the place of the number and the plural differ between
   * languages.
   */
  received(count: number): string;
  noReport: string;
  /**
   * Shown first, and kept when the script does not replace it with timesInZone.
   */
  timesInUtc: string;
  /** `{zone}` stands for the viewer's time zone, which the page's script fills in. */
  timesInZone: string;
  /**
   * Each label is used twice: as a table heading and as the caption of its cell on a narrow
   * screen.
   */
  columns: {
    time: string;
    worker: string;
    site: string;
    zone: string;
    danger: string;
    description: string;
    picture: string;
  };
  noPicture: string;
  /**
   * Serves as the image's alternative text and as the name of the enlarged view for screen
   * readers.
   */
  pictureOf(id: number): string;
  backToList: string;
  /**
   * The tooltip over each direction control that workerText makes visible.
   */
  directionControl: string;
}

const en: SafetyTexts = {
  language: { lang: 'en', dir: 'ltr' },
  signInTitle: 'Hazard reports: sign in',
  heading: 'Hazard reports',
  intro: 'Sign in as the safety manager of your organisation.',
  userName: 'User name',
  password: 'Password',
  signIn: 'Sign in',
  signOut: 'Sign out',
  refused: 'Unknown user name, wrong password or no access.',
  tooMany: 'Too many sign-in attempts; try again later.',
  received: (count) => `${count} received.`,
  noReport: 'No report received yet.',
  timesInUtc: 'Times in UTC.',
  timesInZone: 'Times in your time zone: {zone}.',
  columns: {
    time: 'Time',
    worker: 'Worker',
    site: 'Site',
    zone: 'Zone',
    danger: 'Danger',
    description: 'Description',
    picture: 'Picture',
  },
  noPicture: 'none',
  pictureOf: (id) => `Picture of report ${id}`,
  backToList: 'Back to the list',
  directionControl: 'Text direction control',
};

const fr: SafetyTexts = {
  language: { lang: 'fr', dir: 'ltr' },
  signInTitle: 'Signalements de danger : connexion',
  heading: 'Signalements de danger',
  intro: 'Connectez-vous en tant que responsable sécurité de votre organisation.',
  userName: "Nom d'utilisateur",
  password: 'Mot de passe',
  signIn: 'Se connecter',
  signOut: 'Se déconnecter',
  refused: "Nom d'utilisateur inconnu, mot de passe erroné ou accès non autorisé.",
  tooMany: 'Trop de tentatives de connexion ; réessayez plus tard.',
  // French uses the singular for 0 as well as for 1: 0 gives "0 signalement reçu." and 2 gives "2
  // signalements reçus."
  received: (count) => (count > 1 ? `${count} signalements reçus.` : `${count} signalement reçu.`),
  noReport: "Aucun signalement reçu pour l'instant.",
  timesInUtc: 'Heures en UTC.',
  timesInZone: 'Heures dans votre fuseau horaire : {zone}.',
  columns: {
    time: 'Heure',
    worker: 'Salarié',
    site: 'Site',
    zone: 'Zone',
    danger: 'Danger',
    description: 'Description',
    picture: 'Photo',
  },
  noPicture: 'aucune',
  pictureOf: (id) => `Photo du signalement ${id}`,
  backToList: 'Retour à la liste',
  directionControl: 'Caractère de contrôle du sens du texte',
};

const ar: SafetyTexts = {
  language: { lang: 'ar', dir: 'rtl' },
  signInTitle: 'بلاغات المخاطر: تسجيل الدخول',
  heading: 'بلاغات المخاطر',
  intro: 'سجّل الدخول بصفتك مسؤول السلامة في مؤسستك.',
  userName: 'اسم المستخدم',
  password: 'كلمة المرور',
  signIn: 'تسجيل الدخول',
  signOut: 'تسجيل الخروج',
  refused: 'اسم مستخدم غير معروف أو كلمة مرور خاطئة أو لا تملك صلاحية الوصول.',
  tooMany: 'محاولات تسجيل دخول كثيرة جدًا؛ أعد المحاولة لاحقًا.',
  // The number follows a colon, so the noun need not agree with it.
  received: (count) => `عدد البلاغات المستلمة: ${count}.`,
  noReport: 'لم يصل أي بلاغ بعد.',
  timesInUtc: 'الأوقات بالتوقيت العالمي المنسق (UTC).',
  timesInZone: 'الأوقات بتوقيتك المحلي: {zone}.',
  columns: {
    time: 'الوقت',
    worker: 'العامل',
    site: 'الموقع',
    zone: 'المنطقة',
    danger: 'الخطر',
    description: 'الوصف',
    picture: 'الصورة',
  },
  noPicture: 'لا توجد',
  pictureOf: (id) => `صورة البلاغ ${id}`,
  backToList: 'العودة إلى القائمة',
  directionControl: 'محرف للتحكم في اتجاه النص',
};

/**
 * The keys are lower-case primary language tags, since safetyTextsFor lowers and shortens what it
 * looks up. A new language is chosen only once it has an entry here.
 */
const byLanguage = new Map<string, SafetyTexts>([
  ['en', en],
  ['fr', fr],
  ['ar', ar],
]);

export const englishTexts = en;

/** The first language of `Accept-Language`, by weight, that the page speaks; else English. */
export function safetyTextsFor(acceptLanguage: string | undefined): SafetyTexts {
  // A missing header becomes one empty range, which matches no key and so ends in English.
  const ranges = (acceptLanguage ?? '')
    .split(',')
    .map((part, index) => {
      const [range = '', ...params] = part.trim().split(';');
      // Takes the first parameter that is a weight; without one the weight is 1. The text "0" is
      // still truthy and becomes the number 0, so the filter below drops a language that is
      // explicitly refused. A malformed weight such as 1.2.3 becomes NaN and is dropped as well.
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/i.exec(p)?.[1]).find(Boolean);
      // The region is cut off, so fr-CH is looked up as fr. The index keeps the header's order
      // among equal weights.
      return { primary: range.trim().toLowerCase().split('-')[0]!, q: q ? Number(q) : 1, index };
    })
    .filter((r) => r.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  // For "de, ar;q=0.5, fr-CH;q=0.8" the order is de, fr, ar. There is no entry for de, so the
  // French texts are returned.
  for (const { primary } of ranges) {
    const texts = byLanguage.get(primary);
    if (texts) return texts;
  }
  return en;
}
