/**
 * What the about page shows of the two parties behind the app, read from the `about` section of config.json:
 *
 *   "about": {
 *     "developer": { "name", "description", "email", "phone", "facebook", "youtube", "logo", "banner" },
 *     "operator":  { "name", "description", "email", "whatsapp", "instagram", "telegram", "telegramSupport",
 *                    "logo", "banner" }
 *   }
 *
 * Every key is optional; a missing key, or one that is not a text, keeps the default below. Contact rows
 * whose value is empty are left out.
 */
import { asset } from '../../elements/assets';
import type { JsonObject } from '../../models/json';

export type ContactKind =
  'email' | 'phone' | 'facebook' | 'youtube' | 'whatsapp' | 'instagram' | 'telegram' | 'telegramSupport';

/**
 * The configured value itself is not kept here: rows has already used it to decide whether the row
 * exists.
 */
export interface ContactRow {
  readonly kind: ContactKind;
  readonly text: string;
  readonly target: string;
}

export interface PartyCard {
  readonly banner: string;
  readonly heading: string;
  readonly logo: string;
  readonly name: string;
  readonly aboutTitle: string;
  readonly description: string;
  readonly contactTitle: string;
  /**
   * In display order, with the rows of empty values already gone, so the list can be shorter than
   * the party's set of kinds, or empty.
   */
  readonly contacts: readonly ContactRow[];
  /**
   * Goes with the fixed titles, Arabic on the developer card and English on the operator card,
   * whatever language the configured texts are in.
   */
  readonly rtl: boolean;
}

/**
 * The keys double as the list of settings that are read: texts looks up no others, so a new
 * setting has no effect until it has a default here.
 */
const developerDefaults = {
  name: 'فريق كيفورا للتطوير',
  description:
    'نحن فريق كيفورا للتطوير، نصمم ونبني تطبيقات تعليمية بسيطة وسريعة تساعد طلاب الطب على المذاكرة في أي وقت ومن أي مكان، ونهتم بوضوح المحتوى وسهولة الاستخدام.',
  email: 'dev@kivora.app',
  phone: '+201000000001',
  facebook: 'https://www.facebook.com/kivora.app',
  youtube: 'https://www.youtube.com/@kivora.app',
  logo: asset('Svg/developer_logo.svg'),
  banner: asset('Svg/developer_banner.svg'),
};

/**
 * Kept apart from the developer's defaults because the contact keys differ. The result of texts
 * has the type of the defaults it was given, so o.whatsapp compiles and d.whatsapp does not.
 */
const operatorDefaults = {
  name: 'KIVORA',
  description:
    'KIVORA is a study service for medical students: recorded lectures by subject, question banks with ' +
    'explanations for every answer, self-made exams, flash-card decks and a library of PDF notes, so you ' +
    'can learn, revise and test yourself in one place.',
  email: 'support@kivora.app',
  whatsapp: '+201000000000',
  instagram: 'https://www.instagram.com/kivora.app',
  telegram: 'https://t.me/kivora_app',
  telegramSupport: 'https://t.me/kivora_support',
  logo: asset('Images/logo.webp'),
  banner: asset('Svg/company_banner.svg'),
};

/**
 * Lays the given section over a copy of the defaults, key by key. With { email: 42, phone: ' 123 '
 * } the default email stays and phone becomes '123'. The defaults object itself is not written to,
 * so one call cannot affect the next.
 */
function texts<T extends Record<string, string>>(defaults: T, section: unknown): T {
  // Both null and arrays have typeof 'object', so they are ruled out separately; reading a key
  // from null would throw.
  const given = typeof section === 'object' && section !== null && !Array.isArray(section) ? section : {};
  const result: Record<string, string> = { ...defaults };
  for (const key of Object.keys(defaults)) {
    const value = (given as Record<string, unknown>)[key];
    // An empty string is still a string and replaces the default, which is how a contact is
    // switched off. Trimming makes a value of blanks count as empty too.
    if (typeof value === 'string') result[key] = value.trim();
  }
  return result as T;
}

/** The digits of a phone number, as the WhatsApp chat address wants them. */
function digits(phone: string): string {
  // The leading plus is removed as well: '+20 (100) 555-1234' gives '201005551234'.
  return phone.replace(/\D/g, '');
}

/**
 * Drops the candidates with an empty value and strips value from the rest. The test must look at
 * value, because text and target can be filled without it: an empty email still gives the target
 * 'mailto:', and a facebook row takes its text from the name.
 */
function rows(candidates: ReadonlyArray<ContactRow & { readonly value: string }>): ContactRow[] {
  return candidates.filter((c) => c.value !== '').map(({ kind, text, target }) => ({ kind, text, target }));
}

/**
 * The two parts of the section may be missing or of any type, as texts checks them before use.
 * Contacts appear in the order in which the candidates are written below.
 */
export function aboutCards(about: JsonObject): { developer: PartyCard; operator: PartyCard } {
  const d = texts(developerDefaults, about.developer);
  const o = texts(operatorDefaults, about.operator);
  return {
    developer: {
      banner: d.banner,
      heading: 'About Developer',
      logo: d.logo,
      name: d.name,
      aboutTitle: 'من نحن',
      description: d.description,
      contactTitle: 'اتصل بنا',
      rtl: true,
      contacts: rows([
        { kind: 'email', value: d.email, text: d.email, target: `mailto:${d.email}` },
        { kind: 'phone', value: d.phone, text: d.phone, target: `tel:${d.phone.replace(/\s/g, '')}` },
        { kind: 'facebook', value: d.facebook, text: d.name, target: d.facebook },
        { kind: 'youtube', value: d.youtube, text: d.name, target: d.youtube },
      ]),
    },
    operator: {
      banner: o.banner,
      heading: 'About Company',
      logo: o.logo,
      name: o.name,
      aboutTitle: 'Who Are We',
      description: o.description,
      contactTitle: 'Call Us',
      rtl: false,
      contacts: rows([
        { kind: 'email', value: o.email, text: o.email, target: `mailto:${o.email}` },
        {
          kind: 'whatsapp',
          value: o.whatsapp,
          text: o.whatsapp,
          target: `https://wa.me/${digits(o.whatsapp)}`,
        },
        { kind: 'instagram', value: o.instagram, text: o.name, target: o.instagram },
        { kind: 'telegram', value: o.telegram, text: o.name, target: o.telegram },
        {
          kind: 'telegramSupport',
          value: o.telegramSupport,
          text: `${o.name} (Support)`,
          target: o.telegramSupport,
        },
      ]),
    },
  };
}
