/// <reference types="vitest/config" />
import { existsSync, readFileSync, realpathSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The build configuration is fixed per build: read from a settings file at build time.
// EXT_DATA_FILE names another file (a real build's values never live in the repository).
const extDataFile = resolve(process.env.EXT_DATA_FILE || 'config/extData.demo.json')
const extData = JSON.parse(readFileSync(extDataFile, 'utf8')) as Record<string, string>
// Addresses and keys of the outside web services (map services and the like), likewise per build;
// SERVICES_FILE names another file.
const servicesFile = resolve(process.env.SERVICES_FILE || 'config/services.demo.json')
const services = JSON.parse(readFileSync(servicesFile, 'utf8')) as Record<string, unknown>

// Vant's icon style carries its whole icon font inline (about 30 KB gzip of CSS); the app shows a handful of
// icons, drawn from small SVGs in our own icon style, so every import of Vant's is pointed there.
// Paths are compared as the files they name: `node_modules` may be a link (a second checkout sharing it).
const realFile = (path: string): string => (existsSync(path) ? realpathSync(path) : path)
const VANT_ICON_CSS = realFile(resolve('node_modules/vant/es/icon/index.css'))
const OWN_ICON_CSS = resolve('src/styles/vant-icons.css')
function vantIconsWithoutFont(): Plugin {
  return {
    name: 'vant-icons-without-font',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.endsWith('index.css') || !importer.includes('/node_modules/vant/')) return null
      return realFile(resolve(dirname(importer), source)) === VANT_ICON_CSS ? OWN_ICON_CSS : null
    },
  }
}

// `<van-icon>` and `<van-loading>` are drawn by small components of our own with the same elements and
// styles: Vant's pull in its shared component code (badges, install helpers) for a mark on a first screen.
const OWN_VANT_PARTS: Record<string, string> = {
  Icon: resolve('src/components/common/iconMark.vue'),
  Loading: resolve('src/components/common/loadingMark.vue'),
}
function ownVantParts(name: string): { name: string; from: string } | undefined {
  const own = name.startsWith('Van') ? OWN_VANT_PARTS[name.slice(3)] : undefined
  return own ? { name: 'default', from: own } : undefined
}

// V8 compiles a function when it is first called, on the main thread, parsing it a second time. A script
// that starts with this hint is compiled whole as it loads, off the main thread where it is streamed in:
// the app's chunks are loaded to be run, so the first screens and first taps no longer wait for their
// functions to be compiled one by one (Chromium 136 and later; other engines read a comment).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After every other plugin's output: the hint counts only on a script's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = COMPILE_HINT + chunk.code
          // A source map moves one line down with the code.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            parsed.mappings = ';' + parsed.mappings
            map.source = JSON.stringify(parsed)
          }
        }
      },
    },
  }
}

// A chunk loaded on demand waits for its styles: Vite's loader inserts their links and fetches the chunk's
// code only once they have loaded, so the styles' load and the code's fetch come one after the other (a
// page's start, a layout's modules). The loader is changed to start the code's fetch at once, beside the
// styles; what it returns still waits for both, so nothing is drawn before its styles are in.
const PRELOAD_HELPER = '\0vite/preload-helper.js'
const HELPER_WAIT = 'return promise.then('
const HELPER_IMPORT = 'return baseModule().catch(handlePreloadError)'
function chunkCodeBesideStyles(): Plugin {
  return {
    name: 'chunk-code-beside-styles',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return null
      // A Vite whose loader reads otherwise fails the build rather than quietly loading one after the other.
      if (!code.includes(HELPER_WAIT) || !code.includes(HELPER_IMPORT)) {
        throw new Error('chunk-code-beside-styles: Vite\'s preload helper has changed; update this plugin')
      }
      return code
        // Its failure is reported once the styles are settled, as before.
        .replace(HELPER_WAIT, 'const moduleLoad = baseModule(); moduleLoad.catch(() => {}); ' + HELPER_WAIT)
        .replace(HELPER_IMPORT, 'return moduleLoad.catch(handlePreloadError)')
    },
  }
}

// The modules of a server-laid layout load one chunk each, as the layout names them, and a chunk's style
// sheet is parsed only when the main thread gets to it: on the home page's start, some 150-200 ms after
// the sheet came, behind the layout's own work, while its code was in long before (so the module waited
// for its styles). These modules carry their styles in their code instead, added to the page (by the
// kit's `addStyleRules`) as the module loads, so a module can be drawn as soon as its code is in.
// The module table names them by `import('./x.vue')`, and the set of small display modules by `from './x.vue'`.
const LAYOUT_MODULE_TABLES = ['src/components/home/homeModules.ts', 'src/components/home/displaySet.ts'].map((p) => resolve(p))
const layoutModuleFiles = (): Set<string> => new Set(LAYOUT_MODULE_TABLES.flatMap((table) =>
  [...readFileSync(table, 'utf8').matchAll(/(?:import\(|from )'(\.\.?\/[\w/.-]+\.vue)'/g)]
    .map((m) => resolve(dirname(table), m[1]!))))
const STYLE_IMPORT = /import\s+"([^"]+\?vue&type=style&[^"]*)&lang\.css";?/g
const ADD_STYLE_RULES = JSON.stringify(resolve('src/kit/app.ts'))
function layoutModuleStylesInCode(): Plugin {
  let files = new Set<string>()
  return {
    name: 'layout-module-styles-in-code',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      files = layoutModuleFiles()
    },
    transform(code, id) {
      if (!files.has(id)) return null
      let n = 0
      const out = code.replace(STYLE_IMPORT, (_m, request: string) => {
        n++
        // Vite's `inline` style import gives the processed rules as text.
        return `import __moduleStyle${n} from ${JSON.stringify(request + '&inline&lang.css')};__addStyleRules(__moduleStyle${n});`
      })
      // Each style import is replaced within its line and the kit's import (hoisted like any) goes last, so no
      // line moves and the source map stays as it was.
      return n > 0 ? { code: `${out}\nimport { addStyleRules as __addStyleRules } from ${ADD_STYLE_RULES};`, map: null } : null
    },
  }
}

export default defineConfig({
  base: '/',
  plugins: [
    compileHints(),
    chunkCodeBesideStyles(),
    layoutModuleStylesInCode(),
    vantIconsWithoutFont(),
    vue(),
    Components({ resolvers: [ownVantParts, VantResolver({ exclude: Object.keys(OWN_VANT_PARTS) })], dts: 'src/components.d.ts' }),
  ],
  define: {
    __EXT_DATA__: JSON.stringify(extData),
    __SERVICES__: JSON.stringify(services),
    // Every component is written with setup: the options API stays out of the build.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The app's code comes with the app, so there is no fetch for a hint to start early, while inserting a
    // hint for every import of a chunk held up the start of each page and layout module (about 40 ms of a
    // slowed phone's start). A chunk's styles are still in before any of it is drawn.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    rolldownOptions: {
      // The kit's device services and its picture directive only define what they offer: one no first
      // screen uses stays in the chunks that use it, though the kit's index names them all.
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/kit\/(device\/[^/]+|runtime\/pictures)\.ts$/.test(id) },
      output: {
        // Page chunks carry their route ("page-pages-shop-goodsList-<hash>.js"), so they are easy to find.
        chunkFileNames: (chunk) => {
          const m = chunk.facadeModuleId?.match(/\/src\/(pages[^/]*\/[^/]+\/[^/]+)\.vue$/)
          return m ? `assets/page-${m[1]!.replace(/\//g, '-')}-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // A component test's first dialog or page loads its modules on first use (in a test or in a set-up
    // hook): seconds on a busy machine running every file at once.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    include: ['src/**/*.test.ts', 'stub-server/**/*.test.ts', 'bench/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
