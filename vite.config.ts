import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Icons from 'unplugin-icons/vite'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { offlineShell } from './build/offline-shell.ts'
import { vantIconFont } from './build/vant-icon-font.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // Icons are compiled into the bundle from a local Iconify set; nothing is fetched at run time.
    Icons({ compiler: 'vue3' }),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/kestavo', import.meta.url))),
    offlineShell(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // Phone web views lag years behind desktop browsers.
    target: ['chrome79', 'ios13'],
    cssTarget: ['chrome79', 'ios13'],
  },
  server: { host: '127.0.0.1', port: 5173 },
})
