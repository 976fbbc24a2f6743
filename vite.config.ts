import { defineConfig, build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL, URL } from 'node:url'

const CONFIG_FILE = fileURLToPath(import.meta.url)
const APP_DIR = dirname(CONFIG_FILE)
const APP_ROOT = '<div id="app"></div>'

/**
 * Writes the entry screen's markup into the built page: the app's first render, made by a
 * server-side build of `src/prerender.ts`, so the login is drawn as soon as the page and its style
 * have arrived and the script takes the markup over (`src/main.ts`). The head gets the small
 * script that keeps the taps made on that markup meanwhile and asks for the start-up document at
 * once (`src/shell/early.ts`).
 */
function entryMarkup(): Plugin {
  let mode = 'production'
  /** Only the app's own page: a page built from another folder with this configuration is left as it is. */
  let appPage = false
  return {
    name: 'entry-markup',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    configResolved(config) {
      mode = config.mode
      appPage = resolve(config.root) === APP_DIR
    },
    async transformIndexHtml(html) {
      if (!appPage || !html.includes(APP_ROOT)) return html
      const out = await mkdtemp(join(tmpdir(), 'entry-markup-'))
      try {
        await build({
          configFile: CONFIG_FILE,
          root: APP_DIR,
          mode,
          logLevel: 'warn',
          build: { ssr: 'src/prerender.ts', outDir: out, emptyOutDir: true, minify: false, copyPublicDir: false },
          ssr: { noExternal: true },
        })
        const { renderEntryMarkup, entryHeadScript } = (await import(pathToFileURL(join(out, 'prerender.js')).href)) as {
          renderEntryMarkup(): Promise<string>
          entryHeadScript(): string
        }
        return html
          .replace('</title>', `</title>\n    <script>${entryHeadScript()}</script>`)
          .replace(APP_ROOT, `<div id="app">${await renderEntryMarkup()}</div>`)
      } finally {
        await rm(out, { recursive: true, force: true })
      }
    },
  }
}

/**
 * Marks every script for eager compiling: the browser compiles its functions while it streams the
 * file in, off the page's thread, instead of compiling each function on its first call. Scripts
 * load when they are about to run (the entry, a screen being opened or fetched ahead), so their
 * functions are wanted at once: taking the login over, or drawing a screen for the first time.
 */
function compileHints(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-hints',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && !chunk.code.startsWith(HINT)) chunk.code = HINT + chunk.code
      },
    },
  }
}

// Vant components used in templates are imported one by one with their own styles;
// the function APIs (showToast, showDialog ...) are imported where used, with their style.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: true })], dts: false }), entryMarkup(), compileHints()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // The entry screen's server-side render runs inside the page's build and takes most of its time:
    // the bundler's note that plugins dominate the build would only ever say so.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  server: { proxy: {} },
})
