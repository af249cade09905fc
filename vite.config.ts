/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { viteStaticCopy } from 'vite-plugin-static-copy';

// Shipped pictures, flags and the click sound are addressed by fixed paths
// ("assets/images/bg1.jpg"), so they are copied as they are instead of being
// fingerprinted; the bundler's own output goes to "static/" to keep the two apart.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    viteStaticCopy({
      targets: [
        { src: 'src/assets/images', dest: 'assets' },
        { src: 'src/assets/logos', dest: 'assets' },
        { src: 'src/assets/flags', dest: 'assets' },
        { src: 'src/assets/audios', dest: 'assets' },
      ],
    }),
  ],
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
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    css: false,
  },
});
