/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { STAND_IN_PATHS, STAND_IN_SOCKET_PATHS } from './dev-backend/served_paths.ts';

// '@/x' is src/x, for the app, its tests and the stand-in's tests that read app models.
const srcAlias = { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] };

const backendPort = process.env.BACKEND_PORT ?? '8787';
const backend = `http://127.0.0.1:${backendPort}`;

// Ionic's React wrappers build some components with calls the bundler cannot prove free of
// side effects; marking them pure lets the unused ones drop out of the first load.
function ionicPureWrappers(): Plugin {
  return {
    name: 'ionic-pure-wrappers',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: code.replace(/= (createForwardRef|createReactComponent)\(/g, '= /*@__PURE__*/ $1('), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicPureWrappers()],
  resolve: srcAlias,
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    // Everything the stand-in answers (API, pictures, uploads, payment and gateway pages, the chat
    // socket) reaches it through this origin, as the app's site root says.
    proxy: Object.fromEntries(STAND_IN_PATHS.map((p) => [p, { target: backend, ws: STAND_IN_SOCKET_PATHS.includes(p) }])),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        propertyReadSideEffects: false,
        // Ionic registers every component from its index; only the ones we import need to stay.
        // A browser test checks the components we use still register.
        moduleSideEffects: (id: string) => (/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id) ? false : undefined),
      },
    },
  },
  test: {
    testTimeout: 15000,
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.tz.test.{ts,tsx}'],
          css: false,
        },
      },
      {
        // Dates shown from backend time stamps, in a zone ahead of UTC; a worker thread cannot change
        // its zone, a forked process started with TZ can.
        extends: true,
        test: {
          name: 'app-tz',
          globals: true,
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.tz.test.{ts,tsx}'],
          pool: 'forks',
          env: { TZ: 'Asia/Dubai' },
          css: false,
        },
      },
      {
        resolve: srcAlias,
        test: {
          name: 'backend',
          globals: true,
          environment: 'node',
          include: ['dev-backend/**/*.test.ts'],
        },
      },
    ],
  },
});
