import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'

// The floor page: the kit as it ships (its icon font inlined), with the app's build targets.
export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: {
    outDir: fileURLToPath(new URL('../.bench/floor', import.meta.url)),
    emptyOutDir: true,
    target: ['chrome79', 'ios13'],
    cssTarget: ['chrome79', 'ios13'],
  },
})
