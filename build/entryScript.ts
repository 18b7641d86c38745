// The entry page's own script (src/entryStart.ts), bundled on its own and written inline into the page's
// head, where the inline script placeholder stands: it runs while the page is parsed, before the app's
// code is fetched, and its requests leave at once.
import { build, type Plugin, type ResolvedConfig } from 'vite'

export const PLACEHOLDER = /<script data-entry-start><\/script>/

/** Puts `code` where the placeholder stands; a page without one is an error, not a page left slow. */
export function writeEntryScript(html: string, code: string): string {
  if (!PLACEHOLDER.test(html)) throw new Error('index.html has no <script data-entry-start></script>')
  // A "</script" in the bundle would end the inline script early.
  return html.replace(PLACEHOLDER, () => `<script>${code.trim().replace(/<\/script/gi, '<\\/script')}</script>`)
}

async function bundle(config: ResolvedConfig, entry: string): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      copyPublicDir: false,
      emptyOutDir: false,
      reportCompressedSize: false,
      lib: { entry, formats: ['iife'], name: 'lumoraEntryStart' },
    },
  })
  const outputs = Array.isArray(out) ? out : [out]
  for (const o of outputs) if ('output' in o) for (const chunk of o.output) if (chunk.type === 'chunk') return chunk.code
  throw new Error(`no bundle of ${entry}`)
}

export function entryScript(entry: string): Plugin {
  let config: ResolvedConfig
  let code: Promise<string> | null = null
  return {
    name: 'entry-script',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        // Bundled once per build; the dev server bundles it anew for every page, so that edits show.
        if (!code || config.command === 'serve') code = bundle(config, entry)
        return writeEntryScript(html, await code)
      },
    },
  }
}
