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
