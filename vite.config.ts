import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHint } from './scripts/compileHint.ts';
import { deferManifest } from './scripts/deferManifest.ts';
import { inlineArtwork } from './scripts/inlineArtwork.ts';
import { pageChunkName } from './scripts/pageChunks.ts';
import { precompress } from './scripts/precompress.ts';

const THEME = '#9c191e';

export default defineConfig({
  plugins: [
    inlineArtwork(),
    react(),
    VitePWA({
      strategies: 'generateSW',
      registerType: 'autoUpdate',
      injectRegister: false,
      // The icons are precached with the rest of the artwork below; listing them twice stops the install.
      includeManifestIcons: false,
      manifest: {
        name: 'KIVORA',
        short_name: 'KIVORA',
        description: 'Courses, question banks, flash cards and a PDF library for medical students.',
        lang: 'en-US',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME,
        background_color: '#ffffff',
        icons: [
          { src: 'assets/Images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/Images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/Images/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The app shell: the page, every script and style (the PDF worker too), the fonts and our own artwork.
        globPatterns: ['**/*.{html,js,mjs,css,woff2,svg,png,webp}'],
        navigateFallback: 'index.html',
        // The service's own pages (the password-reset form) come from the network, not the app shell.
        navigateFallbackDenylist: [/^\/api\//, /^\/storage\//, /^\/reset-password(?:[/?]|$)/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            // The deployment's settings and the text tables: fresh when online, the last copy when offline.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin &&
              (url.pathname.endsWith('/config.json') || url.pathname.includes('/assets/Languages/')),
            handler: 'NetworkFirst',
            options: { cacheName: 'kivora-settings', networkTimeoutSeconds: 4 },
          },
          {
            // Pictures of the service's content. Replies of the service itself (/api/) are never cached.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' && !url.pathname.startsWith('/api/'),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'kivora-images',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    deferManifest(),
    compileHint(),
    precompress(),
  ],
  build: {
    target: 'es2020',
    sourcemap: false,
    // Every browser the app serves preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: { codeSplitting: { groups: [{ name: pageChunkName, includeDependenciesRecursively: false }] } },
    },
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/storage': 'http://127.0.0.1:8080' } },
});
