import { defineConfig } from 'vite';

// The pages of the end-to-end tests and benchmarks (tests/e2e/pages), built apart from the app so
// that the release in dist/ never holds them. Everything lands under tests/: the fixture server
// serves that folder at /tests/, on the app's origin.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'dist_test_pages',
    emptyOutDir: true,
    assetsDir: 'tests/assets',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { input: { db_harness: 'tests/e2e/pages/db_harness.html', ebook_harness: 'tests/e2e/pages/ebook_harness.html', bar_harness: 'tests/e2e/pages/bar_harness.html', epub_harness: 'tests/e2e/pages/epub_harness.html', bare_page: 'tests/e2e/pages/bare_page.html' } },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
