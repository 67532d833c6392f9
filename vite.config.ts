/*
 * Fixes the development and preview servers to loopback ports, where strictPort makes a taken port
 * an error, and sets the build's output. E2E_HARNESS must be exactly "1" to build the four listed
 * HTML entries.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The browser tests' page of views without a page of their own; never part of the app build.
const harness = process.env.E2E_HARNESS === '1';
/**
 * Resolves against this file's own URL, so the working directory doesn't matter.
 */
const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    ...(harness
      ? {
          rolldownOptions: {
            input: {
              main: page('./index.html'),
              harness: page('./e2e/harness/index.html'),
              session: page('./e2e/harness/session.html'),
              app: page('./e2e/harness/app.html'),
            },
          },
        }
      : {}),
  },
});
