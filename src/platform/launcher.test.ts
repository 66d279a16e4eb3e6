/*
 * Checks which addresses are opened, through which opener and in what form, and that refused ones
 * reach no opener. Most tests pass a fake opener and look at its two spies; the last uses the
 * default opener with window.open replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LinkOpener, launchURL } from './launcher';

function fakeOpener() {
  return { openWeb: vi.fn<LinkOpener['openWeb']>(), openHandler: vi.fn<LinkOpener['openHandler']>() };
}

describe('launchURL', () => {
  // The third column is the parsed form: scheme and host become lower case and an empty path
  // becomes "/", while the case of "/Page" is kept.
  it.each([
    ['https://www.example.com/kivora', 'web', 'https://www.example.com/kivora'],
    ['http://example.com', 'web', 'http://example.com/'],
    ['HTTPS://Example.com/Page', 'web', 'https://example.com/Page'],
    ['tel:+201001234567', 'handler', 'tel:+201001234567'],
    ['mailto:support@kivora.app', 'handler', 'mailto:support@kivora.app'],
  ])('opens %s through the %s opener', async (address, kind, opened) => {
    const opener = fakeOpener();
    await launchURL(address, opener);
    const used = kind === 'web' ? opener.openWeb : opener.openHandler;
    const unused = kind === 'web' ? opener.openHandler : opener.openWeb;
    expect(used).toHaveBeenCalledWith(opened);
    expect(unused).not.toHaveBeenCalled();
  });

  // URL parsing drops leading spaces and inner tabs, so the disguised spellings still come out as
  // javascript: and are refused by scheme. "tel:" and "mailto:" do parse, but fail on their empty
  // path.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/relative/path',
    'www.example.com',
    '',
    'https://',
    'tel:',
    'mailto:',
  ])('refuses %j with "Could not launch " and opens nothing', async (address) => {
    const opener = fakeOpener();
    await expect(launchURL(address, opener)).rejects.toThrow(`Could not launch ${address}`);
    expect(opener.openWeb).not.toHaveBeenCalled();
    expect(opener.openHandler).not.toHaveBeenCalled();
  });

  it('opens web addresses in a new context without a reference back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchURL('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', expect.stringContaining('noopener'));
  });
});
