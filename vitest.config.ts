import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { DEMO_MODE } from './scripts/build_settings.ts';

export default defineConfig({
  // pdf.js's build meant for Node, as src/test_pdfjs.ts sets it up (react-pdf is bundled for the tests, so
  // that its import takes it).
  resolve: {
    alias: [
      { find: /^pdfjs-dist$/, replacement: fileURLToPath(new URL('./src/test_pdfjs.ts', import.meta.url)) },
      { find: /^pdfjs-dist\/build\/(pdf\.worker(\.min)?\.mjs)$/, replacement: 'pdfjs-dist/legacy/build/$1' },
    ],
  },
  test: {
    server: { deps: { inline: ['react-pdf'] } },
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    // The demo's settings (.env.demo), never a school's.
    env: { ...loadEnv(DEMO_MODE, process.cwd(), 'VITE_'), TZ: 'Asia/Jakarta' },
    testTimeout: 15000,
    // Page tests load every page's code once before they start.
    hookTimeout: 60000,
    setupFiles: ['src/test_setup.ts'],
  },
});
