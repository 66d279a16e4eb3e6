import type { Settings } from '../settings';

/** Settings for tests of what draws pictures and addresses; spread and change what a test is about. */
export const testSettings: Settings = {
  apiBaseUrl: '/api/',
  siteUrl: '/',
  placeholderImageUrl: '/p.png',
  pushAppId: '',
  demoAccount: '',
  about: {},
};

/** The settings the page stack's tests draw with: the site on a host of its own. */
export const pageSettings: Settings = {
  ...testSettings,
  siteUrl: 'https://site.example/',
  placeholderImageUrl: '/placeholder.png',
};
