import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Vant components used in templates are imported one by one with their own styles;
// the function APIs (showToast, showDialog ...) are imported where used, with their style.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: true })], dts: false })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: { proxy: {} },
})
