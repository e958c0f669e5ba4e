import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Icons from 'unplugin-icons/vite'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { buildSummary } from './build/buildSummary.ts'
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts'
import { offlineShell } from './build/offline-shell.ts'
import { vantIconFont } from './build/vant-icon-font.ts'

const vantEs = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
/** The style entries the kit's resolver imports, as it names them. */
const vantStyles = existsSync(vantEs)
  ? readdirSync(vantEs)
      .filter((name) => existsSync(`${vantEs}/${name}/style/index.mjs`))
      .map((name) => `vant/es/${name}/style/index`)
  : []

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // Icons are compiled into the bundle from a local Iconify set; nothing is fetched at run time.
    Icons({ compiler: 'vue3' }),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/kestavo', import.meta.url))),
    contentSecurityPolicyPlugin(),
    buildSummary(),
    offlineShell(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // Phone web views lag years behind desktop browsers.
    target: ['chrome79', 'ios13'],
    cssTarget: ['chrome79', 'ios13'],
    // The page names no preloaded module of its own, so the polyfill of such links would only
    // weigh on start-up; the loader of later chunks falls back to plain preloads by itself.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173 },
  optimizeDeps: {
    // Pages load lazily and the kit's components are resolved from templates, so the dev
    // server would find them one by one and reload mid-visit; crawl every page up front and
    // bundle the kit and its styles at once.
    entries: ['index.html', 'src/**/*.vue'],
    include: ['vue', 'vant', 'vant/es', ...vantStyles, 'dompurify', 'weixin-js-sdk'],
  },
})
