import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';

const backend = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';

/** A build step that rewrites the built index.html, given the whole bundle. */
function editIndexHtml(name: string, edit: (html: string, bundle: Rollup.OutputBundle) => string): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (html?.type !== 'asset' || typeof html.source !== 'string') return;
      html.source = edit(html.source, bundle);
    },
  };
}

/**
 * Puts the entry's stylesheets into index.html as <style> elements, so the first paint waits for no
 * stylesheet request (the entry's CSS is only the @font-face rules, a couple of kB). The file stays
 * in the build, where the manifest names it.
 */
const inlineEntryCss = () =>
  editIndexHtml('kivo-inline-entry-css', (html, bundle) =>
    html.replace(/<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g, (tag, fileName: string) => {
      const css = bundle[fileName];
      return css?.type !== 'asset' ? tag : `<style>${String(css.source)}</style>`;
    }),
  );

/** The font files every first screen draws with; index.html preloads them beside the first chunk. */
const FIRST_FONTS = ['inter-latin-wght-normal', 'manrope-latin-wght-normal'];

const preloadFirstFonts = () =>
  editIndexHtml('kivo-preload-first-fonts', (html, bundle) => {
    const files = Object.keys(bundle);
    const links = FIRST_FONTS.map((face) => {
      const file = files.find((name) => name.startsWith(`assets/${face}-`) && name.endsWith('.woff2'));
      if (file === undefined) throw new Error(`the build has no font file ${face}`);
      return `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`;
    });
    return html.replace('</title>', `</title>\n    ${links.join('\n    ')}`);
  });

/** A bundle's chunks, and the chunks that given ones import, directly or through others. */
function chunkGraph(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const imports = new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports]));
  const reached = (from: readonly string[]) => {
    const seen = new Set<string>();
    const next = [...from];
    for (let name = next.pop(); name !== undefined; name = next.pop()) {
      if (seen.has(name)) continue;
      seen.add(name);
      next.push(...(imports.get(name) ?? []));
    }
    return seen;
  };
  /** What the first chunk loads (index.html preloads it). */
  const first = reached(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  return { chunks, reached, first };
}

/**
 * Names in each lazily loaded chunk every chunk it needs, also those only its imports import, so
 * the browser fetches them all in one round trip instead of one level of imports per round trip.
 * The names come after the chunk's own imports, which have already run them, so modules run in the
 * same order. What the first chunk loads is left out.
 */
const hoistTransitiveImports = (): Plugin => ({
  name: 'kivo-hoist-transitive-imports',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const { chunks, reached, first } = chunkGraph(bundle);
    for (const chunk of chunks) {
      if (!chunk.isDynamicEntry || first.has(chunk.fileName)) continue;
      const own = new Set(chunk.imports);
      const more = [...reached(chunk.imports)].filter((name) => !own.has(name) && !first.has(name));
      const from = posix.dirname(chunk.fileName);
      chunk.code += more.map((name) => `\nimport "./${posix.relative(from, name)}";`).join('');
    }
  },
});

/** Where the browser build keeps the remembered home (the secure store's localStorage side). */
const REMEMBERED_HOME_KEY = 'kivo_secure.home_dashboard';

/**
 * A package's index, which names every module of the package (date-fns): what the home code takes
 * through one is left to the usual splitting, or the whole package would be in the home chunk.
 */
const PACKAGE_INDEX = /\/node_modules\/(@[^/]+\/)?[^/]+\/index\.m?js$/;

/**
 * The code a restored session's first page needs, as chunks, in the order their claims on a module
 * go: the dashboards', then the data layer's. Each holds modules its root imports statically,
 * directly or through others, but none the login screen imports: those are left to the usual
 * splitting, so "/login" loads nothing of the home chunks. `ids` is filled in once the module graph
 * is known.
 */
const HOME_CHUNKS = [
  { name: 'home', root: '/src/screens/dashboard/index.ts', ids: new Set<string>() },
  { name: 'data', root: '/src/data/dataLayerModules.ts', ids: new Set<string>() },
] as const;

/** The modules a restored session's first page needs: the dashboards and the data layer. */
const HOME_MODULES = HOME_CHUNKS.map((chunk) => chunk.root);

const SIGN_IN_MODULE = '/src/screens/auth/LoginScreen.tsx';

/**
 * Collects the home chunks' modules. The build puts those the first chunk does not hold into one
 * chunk each (`codeSplitting` below), so a restored session's first page is a dozen files to fetch,
 * compile and run instead of 45, each a task of its own on the main thread before the first chunk
 * may run; the data layer's runs only when the first reads start, after the paint.
 */
const collectHomeModules = (): Plugin => ({
  name: 'kivo-collect-home-modules',
  apply: 'build',
  buildEnd() {
    const closure = (root: string) => {
      const ids = new Set<string>();
      const next = [...this.getModuleIds()].filter((id) => id.endsWith(root));
      for (let id = next.pop(); id !== undefined; id = next.pop()) {
        if (ids.has(id) || PACKAGE_INDEX.test(id)) continue;
        ids.add(id);
        next.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
      return ids;
    };
    const signIn = closure(SIGN_IN_MODULE);
    for (const { root, ids } of HOME_CHUNKS) {
      ids.clear();
      for (const id of closure(root)) if (!signIn.has(id)) ids.add(id);
    }
  },
});

/**
 * With a home remembered (a stored session), a small script beside the first chunk starts fetching
 * the dashboards' code, and all it imports, instead of after the first chunk has run. Without one
 * nothing extra loads. It is a file of its own because the page's policy runs no inline script. On
 * a device the store is native and the chunks are local files: the script finds nothing.
 */
const preloadRememberedHome = (): Plugin => ({
  name: 'kivo-preload-remembered-home',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const html = bundle['index.html'];
    if (html?.type !== 'asset' || typeof html.source !== 'string') return;
    const { chunks, reached, first } = chunkGraph(bundle);
    const holds = (chunk: Rollup.OutputChunk, home: string) =>
      chunk.moduleIds.some((id) => id.endsWith(home));
    const homeChunks = chunks.filter((chunk) => HOME_MODULES.some((home) => holds(chunk, home)));
    const home = [...reached(homeChunks.map((chunk) => chunk.fileName))].filter((name) => !first.has(name));
    if (
      !HOME_MODULES.every((id) => homeChunks.some((chunk) => holds(chunk, id) && !first.has(chunk.fileName)))
    )
      this.error('a home module is in the first chunk');
    const source =
      `try{if(localStorage.getItem(${JSON.stringify(REMEMBERED_HOME_KEY)}))` +
      `{const links=document.createDocumentFragment();` +
      `for(const href of ${JSON.stringify(home.map((name) => `/${name}`))}){` +
      `const link=document.createElement('link');link.rel='modulepreload';link.href=href;` +
      `links.appendChild(link)}document.head.appendChild(links)}}catch{}\n`;
    const ref = this.emitFile({ type: 'asset', name: 'preload-home.js', source });
    html.source = html.source.replace(
      '</title>',
      `</title>\n    <script async src="/${this.getFileName(ref)}"></script>`,
    );
  },
});

/** The origin of an absolute address; a path on the app's own origin or no setting gives undefined. */
function originOf(address: unknown): string | undefined {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim())
    ? new URL(address.trim()).origin
    : undefined;
}

/**
 * Writes .vite/origins.json: the origins other than its own that this build loads from (its backend
 * and QR picture service), which the stand-in allows in its content security policy.
 */
function buildOrigins(): Plugin {
  let env: Record<string, unknown> = {};
  return {
    name: 'kivo-build-origins',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      const api = originOf(env.VITE_API_BASE_URL);
      // Without a setting of its own the QR service is the backend's.
      const qrImages = originOf(env.VITE_QR_IMAGE_SERVICE_URL) ?? api;
      this.emitFile({
        type: 'asset',
        fileName: '.vite/origins.json',
        source: JSON.stringify({ api, qrImages }),
      });
    },
  };
}

/** The app's icon, as the launcher draws it (Android's 48 and 96 pixel sizes). */
const LAUNCHER_ICONS = ['mdpi', 'xhdpi'].map(
  (density) => new URL(`./android/app/src/main/res/mipmap-${density}/ic_launcher.png`, import.meta.url),
);

/** An ICO file holding the PNG pictures as they are; each entry's size is read from its PNG header. */
export function icoOf(pngs: Buffer[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length + 16 * pngs.length;
  const entries = pngs.map((png) => {
    const entry = Buffer.alloc(16);
    // 0 stands for 256 pixels or more.
    entry.writeUInt8(Math.min(png.readUInt32BE(16), 256) % 256, 0);
    entry.writeUInt8(Math.min(png.readUInt32BE(20), 256) % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs]);
}

/** Writes favicon.ico (asked for by browsers on every page) from the launcher icons. */
function favicon(): Plugin {
  return {
    name: 'kivo-favicon',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'favicon.ico',
        source: icoOf(LAUNCHER_ICONS.map((file) => readFileSync(file))),
      });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    inlineEntryCss(),
    preloadFirstFonts(),
    hoistTransitiveImports(),
    preloadRememberedHome(),
    collectHomeModules(),
    buildOrigins(),
    favicon(),
    // Brotli and gzip copies next to each file, served as they are by the stand-in.
    compression({
      include: /\.(html|css|js|mjs|json|svg|wasm|txt)$/,
      exclude: /^\.vite\//,
      algorithms: ['brotliCompress', 'gzip'],
      // Every file gets its copies, a tiny shared chunk too, so every script is served compressed.
      skipIfLargerOrEqual: false,
      logLevel: 'silent',
    }),
  ],
  server: {
    proxy: {
      '/api': backend,
      '/PspDocuments': backend,
    },
  },
  build: {
    outDir: 'dist',
    // index.html preloads what the first chunk imports. Lazy chunks get no preload lists: on a
    // device they are local files, in a browser the idle preload fetches them ahead of the taps,
    // and inserting the lists' <link> elements cost more main-thread time after the first paint
    // than the fetches saved. Every browser the app runs in has module preloading, so no polyfill.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the first chunk loads stays there; the rest of the home code is one chunk.
            { name: 'first', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
            ...HOME_CHUNKS.map(({ name, ids }, index) => ({
              name,
              test: (id: string) => ids.has(id),
              priority: 1 - index / HOME_CHUNKS.length,
              includeDependenciesRecursively: false,
            })),
          ],
        },
      },
    },
  },
});
