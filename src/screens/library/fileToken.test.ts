/*
 * Checks which file addresses receive the token, passing the service and page addresses in, so
 * that neither the settings nor `document.baseURI` is read.
 */
import { describe, expect, it } from 'vitest';
import { tokenForFile } from './fileToken';

const page = 'https://app.kivora.example/library';

describe('the token goes only to the study service', () => {
  it.each<[string, string, string, string]>([
    ['a file on the same origin as the service', '/storage/pdf/a.pdf', '/api/', 'tok'],
    ['a full address on the service', 'https://app.kivora.example/storage/pdf/a.pdf', '/api/', 'tok'],
    [
      'a file on a service of its own origin',
      'https://api.kivora.example/storage/a.pdf',
      'https://api.kivora.example/api/',
      'tok',
    ],
    ['a protocol-relative path to another host', '//other.host/x.pdf', '/api/', ''],
    ['a site address on another origin', 'https://cdn.example/storage/pdf/a.pdf', '/api/', ''],
    ['the same host on another port', 'https://app.kivora.example:8443/a.pdf', '/api/', ''],
    ['the same host over plain HTTP', 'http://app.kivora.example/a.pdf', '/api/', ''],
    ['the page when the service is elsewhere', '/storage/pdf/a.pdf', 'https://api.kivora.example/api/', ''],
    ['an address that is not http', 'data:application/pdf;base64,JVBERi0=', '/api/', ''],
  ])('%s', (_name, file, api, sent) => {
    expect(tokenForFile(file, 'tok', api, page)).toBe(sent);
  });

  it('sends nothing while nobody is signed in', () => {
    expect(tokenForFile('/storage/pdf/a.pdf', '', '/api/', page)).toBe('');
  });
});
