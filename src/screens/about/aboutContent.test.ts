/*
 * Checks how aboutCards turns the about section into the two cards, with small literal sections
 * passed straight in. The cases go from an empty section, through configured values, to values
 * that are empty or of the wrong type. Contacts are compared as lists of kinds, so the expected
 * lists fix their order as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { aboutCards } from './aboutContent';

describe('the about cards read from the settings', () => {
  it('fall back to the defaults with an empty section, the developer card right to left', () => {
    const { developer, operator } = aboutCards({});
    expect(developer.rtl).toBe(true);
    expect(operator.rtl).toBe(false);
    expect([developer.heading, developer.aboutTitle, developer.contactTitle]).toEqual([
      'About Developer',
      'من نحن',
      'اتصل بنا',
    ]);
    expect([operator.heading, operator.aboutTitle, operator.contactTitle]).toEqual([
      'About Company',
      'Who Are We',
      'Call Us',
    ]);
    expect(developer.contacts.map((c) => c.kind)).toEqual(['email', 'phone', 'facebook', 'youtube']);
    expect(operator.contacts.map((c) => c.kind)).toEqual([
      'email',
      'whatsapp',
      'instagram',
      'telegram',
      'telegramSupport',
    ]);
  });

  it('build each row text and target from the configured values', () => {
    const { developer, operator } = aboutCards({
      developer: {
        name: 'Dev Team',
        email: 'dev@example.org',
        phone: '+20 111 222 3333',
        youtube: 'https://y.example/c',
      },
      operator: {
        name: 'Study Co',
        whatsapp: '+20 (100) 555-1234',
        telegramSupport: 'https://t.example/help',
      },
    });
    // Keyed by kind, a row can be picked without relying on its position.
    const dev = Object.fromEntries(developer.contacts.map((c) => [c.kind, c]));
    expect(dev.email).toEqual({ kind: 'email', text: 'dev@example.org', target: 'mailto:dev@example.org' });
    // Whitespace is stripped from the target alone; the plus sign stays, and the text is shown as
    // configured.
    expect(dev.phone).toEqual({ kind: 'phone', text: '+20 111 222 3333', target: 'tel:+201112223333' });
    expect(dev.youtube).toEqual({ kind: 'youtube', text: 'Dev Team', target: 'https://y.example/c' });
    const op = Object.fromEntries(operator.contacts.map((c) => [c.kind, c]));
    // This target keeps digits only, so the plus sign goes too, along with the spaces, brackets
    // and hyphen.
    expect(op.whatsapp).toEqual({
      kind: 'whatsapp',
      text: '+20 (100) 555-1234',
      target: 'https://wa.me/201005551234',
    });
    expect(op.telegramSupport.text).toBe('Study Co (Support)');
    expect(op.instagram.text).toBe('Study Co');
  });

  it('leave out a row whose value is set empty and keep the default for a value of the wrong kind', () => {
    // The empty facebook value removes its row, while 42 is not a string and so leaves the default
    // email and its row in place.
    const { developer, operator } = aboutCards({
      developer: { facebook: '', email: 42 },
      operator: ['not', 'an', 'object'],
    });
    expect(developer.contacts.map((c) => c.kind)).toEqual(['email', 'phone', 'youtube']);
    expect(developer.contacts[0].text).toBe(aboutCards({}).developer.contacts[0].text);
    expect(operator).toEqual(aboutCards({}).operator);
  });
});
