/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { viteStaticCopy } from 'vite-plugin-static-copy';
import { VitePWA } from 'vite-plugin-pwa';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const muiStyles = fileURLToPath(
  new URL('./node_modules/@mui/material/esm/styles/', import.meta.url),
);
const plainDefaultTheme = fileURLToPath(
  new URL('./src/utils/themes/default_theme.ts', import.meta.url),
);

const muiBox = fileURLToPath(
  new URL('./node_modules/@mui/material/esm/Box/Box.js', import.meta.url),
);
const BOX_THEME_IMPORT = 'import { createTheme } from "../styles/index.js";';

/**
 * MUI's fallback themes without the CSS-variable theme builder (src/utils/themes/default_theme.ts).
 * Its parts import the shared one by a relative name, which an alias cannot tell apart; the Box
 * builds one of its own with `createTheme()`, which hands over to the plain builder all the same.
 */
const muiPlainDefaultThemes: Plugin = {
  name: 'korvani-mui-plain-default-themes',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer || !source.endsWith('defaultTheme.js') || !source.startsWith('.')) return null;
    const target = path.resolve(path.dirname(importer), source);
    return target === muiStyles + 'defaultTheme.js' ? plainDefaultTheme : null;
  },
  transform(code, id) {
    if (id !== muiBox) return null;
    // A newer MUI that builds it otherwise is told at once, not shipped with the builder again.
    if (!code.includes(BOX_THEME_IMPORT)) throw new Error('MUI Box: its theme import changed');
    const plain = `import createTheme from ${JSON.stringify(muiStyles + 'createThemeNoVars.js')};`;
    return { code: code.replace(BOX_THEME_IMPORT, plain), map: null };
  },
};

// Shipped pictures, flags and the click sound are addressed by fixed paths
// ("assets/images/bg1.jpg"), so they are copied as they are instead of being
// fingerprinted; the bundler's own output goes to "static/" to keep the two apart.
export default defineConfig({
  base: './',
  plugins: [
    muiPlainDefaultThemes,
    react(),
    viteStaticCopy({
      targets: [
        { src: 'src/assets/images', dest: 'assets' },
        { src: 'src/assets/logos', dest: 'assets' },
        { src: 'src/assets/flags', dest: 'assets' },
        { src: 'src/assets/audios', dest: 'assets' },
      ],
    }),
    VitePWA({
      // An external registration script keeps the page free of inline scripts (the CSP forbids them).
      injectRegister: 'script',
      // A new version activates on the next start; nothing stored is touched by an update.
      registerType: 'autoUpdate',
      includeAssets: ['assets/**/*'],
      manifest: {
        id: './',
        name: 'Korvani',
        short_name: 'Korvani',
        description: 'A digital tasbih: named prayer-bead counters that never lose a count.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#2C3E5C',
        background_color: '#2C3E5C',
        categories: ['lifestyle', 'utilities'],
        // Addresses the app itself follows (src/links/address.ts).
        shortcuts: [
          {
            name: 'Last counter',
            url: './#/last',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
          {
            name: 'Statistics',
            url: './#/statistics',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,mp3,woff2,webmanifest,json}'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        navigateFallback: 'index.html',
      },
    }),
  ],
  resolve: {
    // MUI's plain theme parts, which its package exports do not name (src/utils/themes/plain_theme.ts).
    alias: [
      {
        find: /^@mui\/material\/styles\/(createThemeNoVars|ThemeProviderNoVars)$/,
        replacement: muiStyles + '$1.js',
      },
    ],
  },
  build: {
    assetsDir: 'static',
    target: 'es2022',
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    // On a machine busy with other work, a test that types into a form can take several seconds.
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    css: false,
  },
});
