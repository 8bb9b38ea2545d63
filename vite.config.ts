import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // The map gallery and bench are development pages: built only on request (the e2e build) or in development.
      input: {
        index: 'index.html',
        ...(process.env.VITE_GALLERY === '1' || mode === 'development'
          ? { gallery: 'gallery.html', mapBench: 'map-bench.html' }
          : {}),
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
  },
}));
