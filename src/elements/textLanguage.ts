/**
 * Marks Arabic text as Arabic, so screen readers read it with an Arabic voice and it runs right to left:
 *
 *   <p {...languageOf(card.name)}>{card.name}</p>
 *
 * A text is Arabic when it has more Arabic letters than Latin ones; any other text keeps the page's language.
 */

const ARABIC_LETTER = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/g;
const LATIN_LETTER = /[A-Za-z\u00c0-\u024f]/g;

export type LanguageMarks = { lang: 'ar'; dir: 'rtl' } | Record<string, never>;

const ARABIC: LanguageMarks = { lang: 'ar', dir: 'rtl' };
const NONE: LanguageMarks = {};

export function isArabic(text: string): boolean {
  const arabic = text.match(ARABIC_LETTER)?.length ?? 0;
  return arabic > 0 && arabic > (text.match(LATIN_LETTER)?.length ?? 0);
}

export function languageOf(text: string): LanguageMarks {
  return isArabic(text) ? ARABIC : NONE;
}

/** The document's language for the stored interface language: Arabic for "ar", else English. */
export function documentLanguage(language: string): 'ar' | 'en' {
  return language === 'ar' ? 'ar' : 'en';
}
