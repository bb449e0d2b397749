import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { NON_PAGE_PATTERNS } from './src/core/links/public-paths';
import { ICON_FILES, START_ICONS } from './src/core/theme/icon-files';
import { NvColors } from './src/core/theme/palette';
import { iconSprite } from './vite-icon-sprite';
import { messageCatalogues } from './vite-messages';
import { precompressAssets } from './vite-precompress';

const apiTarget = process.env.NORVALE_API ?? 'http://127.0.0.1:8080';

const DAY_SECONDS = 24 * 60 * 60;

/** The start of the Bengali face's built file name (core/theme/bangla-face.css). */
const BANGLA_FACE_FILE = 'noto-sans-bengali-';

const SONNER_INJECTOR = 'function __insertCSS(code) {';

/**
 * sonner writes its stylesheet into a <style> element at run time, which the security policy
 * (style-src 'self') blocks, leaving snack bars without their positioning. The build ships the
 * same rules, from sonner's own stylesheet, as a bundled file instead.
 */
function bundleSonnerStyles(): Plugin {
  return {
    name: 'norvale:bundle-sonner-styles',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]sonner[\\/]dist[\\/]index\.mjs$/.test(id.split('?', 1)[0] ?? '')) return null;
      if (!code.includes(SONNER_INJECTOR)) {
        this.error('sonner no longer injects its styles the known way: check bundleSonnerStyles in vite.config.ts.');
      }
      const silenced = code.replace(SONNER_INJECTOR, `${SONNER_INJECTOR}\n  return;`);
      return { code: `import 'sonner/dist/styles.css';\n${silenced}`, map: null };
    },
  };
}

/** The web font files of the first screen's body and heading text (one variable face each). */
const START_FONTS = [
  /manrope-latin-wght-normal-[\w-]+\.woff2$/,
  /bricolage-grotesque-latin-wght-normal-[\w-]+\.woff2$/,
];

/** Source modules whose chunks the first screen always needs, though the entry imports them lazily. */
const START_CHUNKS = ['src/main.tsx', 'src/app-tabs.tsx'];

/**
 * The shell is imported lazily so the entry stays small, but it is needed for the first screen: naming
 * its chunk (and what it imports) in the page lets the browser fetch it beside the entry instead of after it.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'norvale:preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.facadeModuleId) continue;
          const id = output.facadeModuleId.replaceAll('\\', '/');
          if (START_CHUNKS.some((source) => id.endsWith(`/${source}`))) visit(output.fileName);
        }
        const entry = Object.values(bundle).find((output) => output.type === 'chunk' && output.isEntry);
        if (entry) wanted.delete(entry.fileName);
        // Their stylesheets too: a page the server rendered shows the first screen before any script runs.
        const styles = new Set<string>();
        for (const fileName of wanted) {
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        if (entry?.type === 'chunk') for (const css of entry.viteMetadata?.importedCss ?? []) styles.delete(css);
        // The two faces most of the first screen is set in, asked for with the page rather than after its
        // styles, at low priority: the first paint is the fallback face's (sized to match), not a wait for these.
        const fonts = Object.keys(bundle).filter((fileName) => START_FONTS.some((face) => face.test(fileName)));
        return [
          ...fonts.map((fileName) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              fetchpriority: 'low',
              href: `/${fileName}`,
            },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
          ...[...wanted].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig(({ isSsrBuild = false }) => ({
  plugins: [
    react(),
    messageCatalogues(),
    bundleSonnerStyles(),
    iconSprite(ICON_FILES, START_ICONS),
    // The server build renders pages; the page's own files, chunks and worker come from the browser build.
    ...(isSsrBuild ? [] : [preloadStartChunks(), precompressAssets()]),
    VitePWA({
      // Unit tests import this configuration; they have no use for a worker or a manifest.
      disable: Boolean(process.env.VITEST) || isSsrBuild,
      strategies: 'generateSW',
      // The security policy allows no inline script: core/platform/service-worker.ts registers it.
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      // The glob below already precaches every icon.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Norvale',
        short_name: 'Norvale',
        description: 'Clothing and lifestyle pieces, delivered across Bangladesh with cash on delivery.',
        lang: 'en-US',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: NvColors.primary,
        background_color: NvColors.cream,
        categories: ['shopping', 'lifestyle'],
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          // The mark sits well inside the central safe circle on a full-bleed background, so the
          // same artwork survives any launcher's mask.
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,svg,png}'],
        // The Bengali face is Bangla pages' alone: an English visitor's copy of the app never fetches it.
        // A Bangla page keeps it once it has used it (below); offline before that, the system's face serves.
        globIgnores: [`**/${BANGLA_FACE_FILE}*`],
        navigateFallback: 'index.html',
        // Every page address gets the app, as the server answers it (unknown ones fall back to home).
        navigateFallbackDenylist: [...NON_PAGE_PATTERNS],
        cleanupOutdatedCaches: true,
        // A new build waits until every window of the old one has closed: the old pages keep
        // their own precached chunks, and nobody loses a half-filled form to a reload.
        skipWaiting: false,
        clientsClaim: false,
        // The API is never answered from a cache: the app keeps the configuration it needs itself.
        runtimeCaching: [
          {
            // Written out: Workbox copies this function's source into the worker, where no constant of this file exists.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/noto-sans-bengali-'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'norvale-bangla-face',
              expiration: { maxEntries: 2 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/media/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'norvale-images',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  server: {
    proxy: {
      '/api': { target: apiTarget, changeOrigin: true },
      '/media': { target: apiTarget, changeOrigin: true },
    },
  },
  // The server build carries its packages with it, so it runs wherever the build is put.
  ssr: { noExternal: true },
  // No source maps in the build: the server publishes everything in client/dist.
  // One stylesheet: a page the server rendered waits for its styles before its first paint, and one request
  // costs a phone less than one per chunk.
  build: {
    target: 'es2022',
    sourcemap: false,
    copyPublicDir: !isSsrBuild,
    cssCodeSplit: false,
    // Fonts stay files: the security policy loads fonts from this origin only, never from data: addresses.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
  },
}));
