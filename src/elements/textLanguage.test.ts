import { describe, expect, it } from 'vitest';
import { documentLanguage, languageOf } from './textLanguage';

describe('languageOf', () => {
  it.each([
    ['من نحن', { lang: 'ar', dir: 'rtl' }],
    ['لا يوجد اتصال بالانترنت', { lang: 'ar', dir: 'rtl' }],
    // Mostly Arabic with a Latin name or digits in it is still Arabic.
    ['نحن فريق KIVORA للتطوير منذ 2020', { lang: 'ar', dir: 'rtl' }],
    // Mostly Latin with an Arabic word in it is not.
    ['Who Are We (من)', {}],
    ['Call Us', {}],
    ['+20 100 000 0001', {}],
    ['', {}],
  ])('%j', (text, marks) => {
    expect(languageOf(text)).toEqual(marks);
  });
});

describe('documentLanguage', () => {
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['', 'en'],
    ['AR', 'en'],
  ])('stored %j gives %j', (stored, lang) => {
    expect(documentLanguage(stored)).toBe(lang);
  });
});
