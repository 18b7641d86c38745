// The entry page's own scripts (src/entryShow.ts, src/entryRequests.ts), each bundled on its own and written
// inline where its placeholder `<script data-entry="src/…"></script>` stands: they run while the page is
// parsed, before the app's code is fetched.
import { build, type Plugin, type ResolvedConfig } from 'vite'

const PLACEHOLDER = /<script data-entry="([\w/.-]+\.ts)"><\/script>/g

/** The source files the page's placeholders name. */
export function entryScripts(html: string): string[] {
  return [...html.matchAll(PLACEHOLDER)].map((m) => m[1]!)
}

/** Puts each bundle where its placeholder stands; a page without one is an error, not a page left slow. */
export function writeEntryScripts(html: string, code: Record<string, string>): string {
  if (!entryScripts(html).length) throw new Error('index.html has no <script data-entry="src/…"></script>')
  return html.replace(PLACEHOLDER, (_, entry: string) => {
    const js = code[entry]
    if (js === undefined) throw new Error(`no bundle of ${entry}`)
    // A "</script" in the bundle would end the inline script early.
    return `<script>${js.trim().replace(/<\/script/gi, '<\\/script')}</script>`
  })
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
      lib: { entry, formats: ['iife'], name: 'lumoraEntry' },
    },
  })
  const outputs = Array.isArray(out) ? out : [out]
  for (const o of outputs) if ('output' in o) for (const chunk of o.output) if (chunk.type === 'chunk') return chunk.code
  throw new Error(`no bundle of ${entry}`)
}

export function entryScript(): Plugin {
  let config: ResolvedConfig
  const built = new Map<string, Promise<string>>()
  return {
    name: 'entry-script',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        // Bundled once per build; the dev server bundles them anew for every page, so that edits show.
        if (config.command === 'serve') built.clear()
        const code: Record<string, string> = {}
        for (const entry of entryScripts(html)) {
          if (!built.has(entry)) built.set(entry, bundle(config, entry))
          code[entry] = await built.get(entry)!
        }
        return writeEntryScripts(html, code)
      },
    },
  }
}
