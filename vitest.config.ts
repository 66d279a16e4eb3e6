/*
 * Splits the tests into two projects, src in jsdom and server and scripts in Node; both extend the
 * root settings, so they share its plugins and the restoring of mocks.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { inlineArtwork } from './scripts/inlineArtwork.ts';

export default defineConfig({
  plugins: [inlineArtwork(), react()],
  test: {
    restoreMocks: true,
    passWithNoTests: true,
    projects: [
      {
        extends: true,
        test: { name: 'client', include: ['src/**/*.test.{ts,tsx}'], environment: 'jsdom' },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
