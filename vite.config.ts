/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber?: number;
};

// The journey build (`vite build --mode e2e`) says so in its page, so journeys can refuse a production build.
function journeyBuildMark(): Plugin {
  let mode = '';
  return {
    name: 'journey-build-mark',
    configResolved: (config) => {
      mode = config.mode;
    },
    transformIndexHtml: () => (mode === 'e2e' ? [{ tag: 'meta', attrs: { name: 'lumoria-build', content: 'journeys' }, injectTo: 'head' }] : []),
  };
}

// Nearly every function of the entry and of the start chunks runs during start-up: the hint, on a file's
// first line, has Chromium compile them while the file streams in, off the page's thread, instead of one at a
// time on their first call. Added once the build's own preamble is in place; the source map moves down a line.
function compiledOnLoad(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compiled-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.name in START_ROOTS || chunk.name.startsWith('start-'))) continue;
          chunk.code = HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

// The service worker of the web build: every file the app is made of is precached on the first online visit, so
// the app starts and opens its screens without a connection. A new version waits until the app is next started.
// The deployment's own settings (environment assets) are not part of the app: read from the network first.
const appWorker = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,mjs,css,html,woff2,svg,png,jpg,jpeg,gif,webp,ico,json,wasm}'],
    globIgnores: ['assets/environment/**', 'web-view-stop-sw.js'],
    maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
    clientsClaim: true,
    // Only the app's own start page: other pages of the origin (sign-in pages, framed contents) pass through.
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/environment/'),
        handler: 'NetworkFirst',
        options: { cacheName: 'environment', networkTimeoutSeconds: 10 },
      },
    ],
  },
});

// One alias per layer ('@core/analytics/...'), the same as tsconfig's paths; the tests and the gallery share them.
const layerAliases = ['platform', 'core', 'data', 'ui', 'features', 'shell'].map((layer) => ({
  find: `@${layer}`,
  replacement: fileURLToPath(new URL(`./src/${layer}`, import.meta.url)),
}));

// Each start evaluates the small modules of its first screen before that screen shows, and each file costs the
// main thread a request and a module record. The modules the starts need beyond the entry go into a few chunks,
// one for each set of starts that needs them (company selection, the login page of a stored company, the home
// of a stored session): a start fetches a few files, and hardly a module that only another start needs
// (JOINED_STARTS names the few).
// Code every start asks for apart (the root view's orientation lock) and code a signed-in start needs (the
// session's code, the database client) are among the roots too: a chunk of their own would be one more file.
const EVERY_START = ['src/platform/screen/index.ts'];
const SIGNED_IN_START = ['src/data/session/sessionPresenters.ts', 'src/platform/sqlite/workerClient.ts'];
const HOME_START_ROOTS = [
  'src/shell/home-builder/OfflineBuilderHomePage.tsx',
  'src/shell/startup/installSignedInServices.ts',
  'src/features/discovery/page/PageWidget.tsx',
  'src/platform/html/domPurifySanitizer.ts',
  ...SIGNED_IN_START,
  ...EVERY_START,
];
const START_ROOTS: Readonly<Record<string, readonly string[]>> = {
  CompanyLogin: ['src/features/sign-in/company-login/CompanyLogin.tsx', ...EVERY_START],
  LoginPage: ['src/features/sign-in/login/LoginPage.tsx', 'src/features/sign-in/email/EmailAndPasswordLogin.tsx', ...SIGNED_IN_START, ...EVERY_START],
  'home-start': HOME_START_ROOTS,
  // The requests a stored session's home sends ahead, beside the company settings: not behind the home's code.
  // The flag library is among them: the home's flag is asked ahead.
  'home-ahead': ['src/shell/home/sendHomeRequestsAhead.ts', 'unleash-proxy-client'],
};
// Sets of starts whose modules go with those of a wider set, so that a start fetches fewer files:
// - the requests sent ahead go out only in a home start: what only they need, or they share with the login page
//   and the home, joins what the home shares with them, or with the login page;
// - the company settings' code, which company selection and the login page share, is what a home start runs
//   too once the settings answer: it goes with what every start shares, instead of coming late to the home.
const JOINED_STARTS: readonly (readonly [readonly string[], readonly string[]])[] = [
  [['home-ahead'], ['home-start', 'home-ahead']],
  [['LoginPage', 'home-start', 'home-ahead'], ['LoginPage', 'home-start']],
  [['CompanyLogin', 'LoginPage'], ['CompanyLogin', 'LoginPage', 'home-start']],
];
// The names of chunks shared by several starts, by the starts that share them.
const SHARED_NAMES: Readonly<Record<string, string>> = { CompanyLogin: 'company', LoginPage: 'login', 'home-start': 'home', 'home-ahead': 'ahead' };

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The name of the chunk of a module the starts need beyond the entry, null for any other module. */
function startChunk(): (id: string, graph: ModuleGraph) => string | null {
  let names: Map<string, string> | null = null;
  const closure = (graph: ModuleGraph, roots: readonly string[]) => {
    const seen = new Set<string>();
    const stack = roots.map((file) => {
      // A root is a file of ours or a package, as the app imports it.
      const id = fileURLToPath(file.startsWith('src/') ? new URL(`./${file}`, import.meta.url) : import.meta.resolve(file));
      // A moved root would quietly bring the small chunks back.
      if (!graph.getModuleInfo(id)) throw new Error(`the start chunks name ${file}, which the build does not have`);
      return id;
    });
    for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const chunkNames = (graph: ModuleGraph) => {
    const entry = closure(graph, ['src/main.tsx']);
    const needers = new Map<string, string[]>();
    for (const [start, roots] of Object.entries(START_ROOTS)) {
      for (const id of closure(graph, roots)) if (!entry.has(id)) needers.set(id, [...(needers.get(id) ?? []), start]);
    }
    // A module one start needs joins that start's chunk; one several need, the chunk those starts share, but for
    // the sets JOINED_STARTS moves.
    return new Map(
      [...needers].map(([id, needing]) => {
        const starts = JOINED_STARTS.find(([from]) => from.join() === needing.join())?.[1] ?? needing;
        return [id, starts.length === 1 ? starts[0]! : `start-${starts.map((s) => SHARED_NAMES[s]).join('-')}`];
      }),
    );
  };
  return (id, graph) => {
    names ??= chunkNames(graph);
    return names.get(id) ?? null;
  };
}

const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:4280';
// Everything the app asks of the platform goes to the stand-in while developing.
const proxied = [
  '/workspace-api',
  '/content-api',
  '/learning-apps-api',
  '/mission-api',
  '/consumption-api',
  '/messaging-api',
  '/chat-api',
  '/flags',
  '/segment',
  '/privacy',
  '/local',
  '/certificates-app',
  '/providers',
  '/__test',
  '/assets/environment/main/endpoints.json',
  '/assets/environment/main/dalvoapp.json',
];

export default defineConfig({
  plugins: [react(), journeyBuildMark(), ...(process.env.NO_PWA ? [] : [appWorker]), compiledOnLoad()],
  // RxJS's ES2015 build: classes instead of its ES5 build's helper-made ones, and no tslib in the first chunk.
  resolve: { alias: layerAliases, conditions: ['es2015', ...defaultClientConditions] },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber ?? 1)),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: standIn, changeOrigin: false, ws: false }])),
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    // Chromium and the Android WebView preload modules themselves: the polyfill would only weigh on the first chunk.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Their modules' dependencies stay where they are: each start's own chunks name them.
            { name: startChunk(), debugName: 'start', includeDependenciesRecursively: false },
            // The entry's own modules stay one file, as they would be without the group above.
            { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    // One more try on CI, where a loaded machine can outlast a test's time.
    retry: process.env.CI ? 1 : 0,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-platform/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup.node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.dom.ts'],
        },
      },
    ],
  },
});
