import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { configDefaults, defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { releaseSettings } from './scripts/releaseSettings.js'

/** Vant functions that show a component; the resolver only sees components in templates. */
const VANT_FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  showNotify: 'notify',
  showImagePreview: 'image-preview',
}

/**
 * A module that calls showToast, showConfirmDialog, ... from 'vant' gets that component's
 * styles beside it, so they load with the page that uses them and not with the first screen.
 */
export function vantFunctionStyles(): Plugin {
  return {
    name: 'vant-function-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|vue)($|\?)/.test(id)) return
      const styles = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const spec of m[1].split(',')) {
          const name = spec.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
          if (VANT_FUNCTION_STYLES[name]) styles.add(VANT_FUNCTION_STYLES[name])
        }
      }
      if (!styles.size) return
      return { code: code + [...styles].map((s) => `\nimport 'vant/es/${s}/style/index';`).join(''), map: null }
    },
  }
}

/**
 * Vant's icon styles carry the icon font inline (about 25 kB gzipped) and come with every
 * popup. As a file of its own the font is fetched only by a page that shows an icon.
 */
function vantIconFontFile(): Plugin {
  let fontDir = ''
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      fontDir = resolve(config.cacheDir, 'vant-icon')
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return
      return code.replace(/url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/, (_m, b64: string) => {
        mkdirSync(fontDir, { recursive: true })
        const font = join(fontDir, 'vant-icon.woff2')
        // builds may run side by side: never let one read a half-written font
        const part = `${font}.${process.pid}.part`
        writeFileSync(part, Buffer.from(b64, 'base64'))
        renameSync(part, font)
        return `url(${relative(dirname(file), font).split('\\').join('/')})`
      })
    },
  }
}

/**
 * A script marked so has all its functions compiled by V8 while it downloads, off the main
 * thread, instead of one by one on the main thread when first called. Worth it where nearly
 * all the code runs at once: the entry, which draws the first screen, and the debug console.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        if (!chunk.isEntry && !Object.keys(chunk.modules).some((id) => id.includes('/node_modules/vconsole/'))) continue
        const file = join(options.dir!, chunk.fileName)
        writeFileSync(file, '//# allFunctionsCalledOnLoad\n' + readFileSync(file, 'utf8'))
      }
    },
  }
}

/**
 * The app writes its components with setup functions only (no data, methods or computed
 * options): a build leaves Vue's options API out, some 4 kB gzipped off the first screen.
 * The unit tests keep it, for the test tools' own components.
 */
function noOptionsApi(): Plugin {
  return {
    name: 'no-options-api',
    apply: 'build',
    config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }),
  }
}

const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|txt|map|xml|webmanifest)$/

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)]))
}

/** Writes a .br and a .gz beside every text file of the build; the app server picks one by Accept-Encoding. */
function precompress(): Plugin {
  let outDir = ''
  const br = promisify(brotliCompress)
  const gz = promisify(gzip)
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      if (!existsSync(outDir)) return
      const files = listFiles(outDir).filter((f) => COMPRESSIBLE.test(f))
      await Promise.all(
        files.map(async (f) => {
          const data = await readFile(f)
          const [b, g] = await Promise.all([
            br(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
            gz(data, { level: 9 }),
          ])
          // a body that does not shrink is served as it is
          if (b.length < data.length) await writeFile(f + '.br', b)
          if (g.length < data.length) await writeFile(f + '.gz', g)
        }),
      )
    },
  }
}

const HOOK_TIMEOUT_MS = 30000
const UNIT_TESTS = ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts']
const ZONE_TESTS = ['server/clock.test.ts', 'src/utils/appTime.phoneZone.test.ts']
// (only a test run loads Vitest's node side; a build does not need it)
const testOrder = process.env.VITEST ? (await import('./test/environmentOrder.js')).EnvironmentOrder : undefined
// the date tables, run once more with the phone in another zone than the company's
const zoned = process.env.VITEST ? await import('./test/dateTables.js') : undefined
const DATE_TABLES = zoned ? zoned.dateTables(fileURLToPath(new URL('.', import.meta.url)), ['src', 'test'], ZONE_TESTS) : []

export default defineConfig({
  plugins: [
    releaseSettings(),
    vue(),
    // Vant components are imported on demand, with their styles
    Components({ resolvers: [VantResolver()], dts: false }),
    vantFunctionStyles(),
    vantIconFontFile(),
    compileHints(),
    noOptionsApi(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1' },
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      onwarn(warning, warn) {
        // main.ts puts the welcome page into the entry on purpose, beside its lazy page declaration
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('QXWelcomePages.vue')) return
        warn(warning)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    testTimeout: 60000,
    // a loaded machine may take long to start a stand-in or load a page's modules the first time
    hookTimeout: HOOK_TIMEOUT_MS,
    // the waits of a hook take its limit (test/settled.ts)
    provide: { hookTimeout: HOOK_TIMEOUT_MS },
    silent: 'passed-only',
    // before each file, test/fileReset.ts takes away what the file before it left in the worker
    setupFiles: ['test/fileReset.ts', 'vitest.setup.ts'],
    env: { VITE_MIN_LATENCY_MS: '0' },
    // Vant's on-demand styles are CSS files: let Vite handle them in component tests. Its helpers
    // keep the window's size and listeners in module state, which each file must have anew.
    server: { deps: { inline: ['vant', '@vant/use'] } },
    // threads start and load faster than processes; a test that moves process.env.TZ needs a
    // process, since a thread cannot change the zone it reads. The mutation run feeds
    // its changed files through the root's Vite server, which projects would not use.
    // A unit worker runs one test file after another (isolate off): Vitest, Vue, happy-dom and the
    // test tools load once per worker and not once per file, which took more time than the tests
    // themselves. test/fileReset.ts takes away what each file left (its stubs and globals, every
    // module and mock, and on the page its timers, requests, listeners, DOM, address, history and
    // storage), so that each file starts as it would in a worker of its own.
    ...(process.env.MUTATE_RUN
      ? { include: UNIT_TESTS }
      : {
          // the files of each environment together: a worker is kept only while the environment stays
          sequence: { sequencer: testOrder },
          projects: [
            {
              extends: true,
              test: { name: 'unit', pool: 'threads', isolate: false, include: UNIT_TESTS, exclude: [...configDefaults.exclude, ...ZONE_TESTS] },
            },
            // each moves the zone and puts it back as it ends
            { extends: true, test: { name: 'zones', pool: 'forks', isolate: false, include: ZONE_TESTS } },
            // in processes started in the phone's zone (a thread reads the zone its process started in),
            // kept from file to file as the unit threads are: a process start on a loaded machine may
            // take longer than the minute Vitest gives it. Each file checks the zone it runs in.
            {
              extends: true,
              test: {
                name: 'phoneZone',
                pool: 'forks',
                isolate: false,
                include: DATE_TABLES,
                env: { TZ: zoned?.PHONE_ZONE ?? '' },
                provide: { phoneZone: zoned?.PHONE_ZONE ?? '' },
                setupFiles: ['test/inPhoneZone.ts'],
              },
            },
          ],
        }),
  },
})
