/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync } from 'node:fs'
import { entryPreload } from './build/entryPreload'
import { entryScript } from './build/entryScript'
import { inlineEntryIcons } from './build/inlineIcons'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
// The whole version number the version gate compares with the server's: 1.2.3 -> 10203.
const [major = 0, minor = 0, patch = 0] = pkg.version.split('.').map(Number)
const versionCode = major * 10000 + minor * 100 + patch

// The PDF renderer's data files (character maps, standard fonts, image decoders, colour profiles)
// ship with the app under /static/pdfjs/: served from the package in dev, copied into the build.
function pdfjsAssets(): Plugin {
  const pkgDir = fileURLToPath(new URL('./node_modules/pdfjs-dist/', import.meta.url))
  const dirs = ['cmaps', 'standard_fonts', 'wasm', 'iccs']
  // The script engine is only for documents' own scripts, which the app never runs.
  const skip = (file: string) => /quickjs/i.test(file)
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/static/pdfjs', (req, res, next) => {
        // Only a plain file name inside one of the four folders: nothing else of the disk is reachable.
        const [dir = '', file = '', ...rest] = (req.url ?? '').split('?')[0]?.split('/').filter(Boolean) ?? []
        if (!dirs.includes(dir) || rest.length || !/^[\w-][\w.-]*$/.test(file) || skip(file)) return next()
        try {
          res.end(readFileSync(`${pkgDir}${dir}/${file}`))
        } catch {
          next()
        }
      })
    },
    generateBundle() {
      for (const dir of dirs) {
        for (const file of readdirSync(`${pkgDir}${dir}`).filter((f) => !skip(f))) {
          this.emitFile({ type: 'asset', fileName: `static/pdfjs/${dir}/${file}`, source: readFileSync(`${pkgDir}${dir}/${file}`) })
        }
      }
    },
  }
}

export default defineConfig({
  // The app's start, the home page and its first tab (the article feed) are fetched with the entry page;
  // every other page stays lazy.
  plugins: [vue(), pdfjsAssets(), entryScript(), inlineEntryIcons(), entryPreload(['src/app/start.ts', 'src/pages/index/index.vue', 'src/pages/index/main/main.vue'])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(versionCode),
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testSetup.ts'],
    // Server tests run the real audio decoder and many requests; a loaded machine needs the headroom.
    testTimeout: 15_000,
  },
})
