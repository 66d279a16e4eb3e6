/*
 * Checks the language rules as plain functions, then checks that three rendered elements apply
 * them. The last group passes each element an Arabic and a Latin text and reads the attributes of
 * the node that holds the text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CategoryChip } from './CategoryChip';
import { NewsCard } from './NewsCard';
import { PageTitle } from './TitleBar';
import { documentLanguage, languageOf } from './textLanguage';

describe('languageOf', () => {
  // Letters alone are counted: the KIVORA row has 17 Arabic against 6 Latin, "Who Are We (من)" has
  // 2 against 8, and the phone number has none, so it stays unmarked.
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
  // The match is exact, so "AR" falls back to English.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['', 'en'],
    ['AR', 'en'],
  ])('stored %j gives %j', (stored, lang) => {
    expect(documentLanguage(stored)).toBe(lang);
  });
});

describe('shared elements mark the Arabic texts they are given', () => {
  const drawn: ReadonlyArray<readonly [string, (text: string) => ReactElement]> = [
    ['a page title', (text) => <PageTitle>{text}</PageTitle>],
    ['a category chip', (text) => <CategoryChip selected={false} text={text} />],
    ['a news card title', (text) => <NewsCard image="" title={text} subtitle="2026-12-01" />],
  ];
  it.each(drawn)('%s', (_what, draw) => {
    render(draw('أمراض القلب'));
    const arabic = screen.getByText('أمراض القلب');
    expect([arabic.getAttribute('lang'), arabic.getAttribute('dir')]).toEqual(['ar', 'rtl']);
    // Unmounts the Arabic copy, so the Latin check sees a fresh element rather than an updated
    // one.
    cleanup();
    render(draw('Cardiology'));
    expect(screen.getByText('Cardiology').hasAttribute('lang')).toBe(false);
    cleanup();
  });
});
