/*
 * This configures the app's build, its development server and its unit tests in one place. The
 * build also generates a service worker that precaches the shipped files and answers page
 * navigations with the app shell, except for paths that belong to the server. In development those
 * paths are proxied to a local server on port 8080.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { bootPagePlugin } from './scripts/boot_page_plugin';

// Paths answered by the server itself, never by the precached app shell.
const serverPaths = /^\/(upstream|config|rtdb|probe|collect|crash|__fixtures)(\/|$)/;

/**
 * A new server path has to be added both to serverPaths and to the proxy key: without the first,
 * the service worker answers navigations to it with index.html; without the second, the
 * development server does not forward it. In serverPaths, /config and /config/x match but
 * /configure does not. Files above 16 MiB (16,777,216 bytes) are not precached, so a larger engine
 * file would be missing offline.
 */
export default defineConfig({
  plugins: [
    react(),
    bootPagePlugin('public'),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeManifestIcons: false,
      strategies: 'generateSW',
      filename: 'sw.js',
      manifest: {
        name: 'Talvane',
        short_name: 'Talvane',
        description: 'Public-domain audiobooks and their e-books',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [
          { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The offline start needs the engine, the fonts, the icons and the shipped data files too.
        globPatterns: ['**/*.{js,css,html,wasm,json,svg,png,webp,gif,woff,woff2}'],
        globIgnores: ['**/node_modules/**'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [serverPaths],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        importScripts: ['/sw_push.js'],
      },
    }),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // the pages of the end-to-end tests have a build of their own: vite.test_pages.config.ts
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      '^/(upstream|config|rtdb|probe|collect|crash|__fixtures)': 'http://127.0.0.1:8080',
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'fixtures/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
