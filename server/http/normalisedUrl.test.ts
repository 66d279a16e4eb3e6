/*
 * Pins `normalisedUrl` case by case: ordinary escapes are decoded, those that would move a segment
 * or query boundary stay, and ".." never climbs above the root.
 */
import { describe, expect, it } from 'vitest';
import { normalisedUrl } from './normalisedUrl';

describe('every rule reads one spelling of an address', () => {
  // In "/bad/%zz/.." the malformed escape throws nothing: the segment stays as it came, and the
  // ".." then removes it.
  it.each([
    ['/api/me', '/api/me'],
    ['/%61pi/me', '/api/me'],
    ['/%61%70%69/me?x=%61', '/api/me?x=%61'],
    ['/storage/../api/me', '/api/me'],
    ['/storage/%2e%2e/api/me', '/api/me'],
    ['/./api/./me', '/api/me'],
    ['/../../api/me', '/api/me'],
    ['/storage/images/a/..', '/storage/images/'],
    ['/storage/pdf/a%2Fb.pdf', '/storage/pdf/a%2Fb.pdf'],
    ['/storage/pdf/a%2fb%3f.pdf', '/storage/pdf/a%2Fb%3F.pdf'],
    ['/storage/pdf/100%25.pdf', '/storage/pdf/100%25.pdf'],
    ['/bad/%zz/..', '/bad/'],
    ['/', '/'],
    ['/api/me%00', '/api/me%00'],
    ['/storage/pdf/my%20notes%c3%a9.pdf', '/storage/pdf/my%20notes%C3%A9.pdf'],
    ['/storage/pdf/my notes.pdf', '/storage/pdf/my%20notes.pdf'],
  ])('%s is read as %s', (url, seen) => {
    expect(normalisedUrl(url)).toBe(seen);
  });
});
