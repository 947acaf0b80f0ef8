/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { STAND_IN_PATHS, STAND_IN_SOCKET_PATHS } from './dev-backend/served_paths.ts';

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

// The guest's first screen is loaded by the shell, which the entry loads: two waves, one after
// the other. Its code is instead fetched beside the shell's own (the same files the shell would ask
// for later), so on a slow link it is there when the splash ends.
const SHELL = /[\\/]src[\\/]app_shell\.tsx$/;
const LANDING = /[\\/]src[\\/]buyer[\\/]view[\\/]landing_page\.tsx$/;
let landingCode: string[] = [];

/** The files a chunk needs before it runs: itself, its static imports and their CSS. */
function chunkFiles(bundle: OutputBundle, start: OutputChunk): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const walk = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    // A chunk of styles only is dropped from the build; its styles stay.
    const stylesOnly = c.moduleIds.length > 0 && c.moduleIds.every((id) => /\.css($|\?)/.test(id));
    if (!stylesOnly) out.push(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) if (!out.includes(css)) out.push(css);
    for (const i of c.imports) {
      const next = bundle[i];
      if (next?.type === 'chunk') walk(next);
    }
  };
  walk(start);
  return out;
}

function landingWithShell(): Plugin {
  return {
    name: 'landing-with-shell',
    apply: 'build',
    enforce: 'pre',
    generateBundle(_, bundle) {
      const landing = Object.values(bundle).find(
        (c): c is OutputChunk => c.type === 'chunk' && !!c.facadeModuleId && LANDING.test(c.facadeModuleId),
      );
      landingCode = landing ? chunkFiles(bundle, landing) : [];
    },
  };
}

/** Whether a dynamic import's target is the shell chunk. */
let shellFile = '';
function findShell(): Plugin {
  return {
    name: 'find-shell',
    apply: 'build',
    enforce: 'pre',
    generateBundle(_, bundle) {
      const shell = Object.values(bundle).find(
        (c): c is OutputChunk => c.type === 'chunk' && !!c.facadeModuleId && SHELL.test(c.facadeModuleId),
      );
      shellFile = shell?.fileName ?? '';
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicPureWrappers(), findShell(), landingWithShell()],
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
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'js' && shellFile !== '' && file === shellFile ? [...new Set([...deps, ...landingCode])] : deps,
    },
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
          css: false,
        },
      },
      {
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
