// The entry page names the code of the first screen itself, so the browser fetches it beside the entry
// script instead of one round after another as each module finds its imports.
import type { Plugin } from 'vite'

/** What the preload list needs of one built chunk. */
export interface BuiltChunk {
  fileName: string
  /** The source module the chunk stands for, when it stands for one. */
  facadeModuleId: string | null
  /** The source modules bundled into it. */
  moduleIds: string[]
  isEntry: boolean
  /** Chunks it imports statically (dynamic imports stay lazy). */
  imports: string[]
  /** Stylesheets Vite loads with it. */
  css: string[]
}

export interface EntryPreloads {
  scripts: string[]
  styles: string[]
}

/**
 * The scripts and stylesheets to preload for `modules` (source paths relative to the project root,
 * "src/pages/index/index.vue"): the chunk each module is bundled into and every chunk that imports
 * statically, in import order, less the entry chunks the page loads anyway (a module shipped in the
 * entry needs nothing more). A module missing from the build is an error: a renamed page must not
 * silently fall back to loading in waves.
 */
export function entryPreloads(chunks: BuiltChunk[], modules: string[], root: string): EntryPreloads {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const norm = (id: string) => id.replace(/\\/g, '/')
  const base = norm(root).replace(/\/?$/, '/')
  const scripts: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (chunk: BuiltChunk): void => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const dep of chunk.imports) {
      const next = byFile.get(dep)
      if (next) visit(next)
    }
    if (!chunk.isEntry) scripts.push(chunk.fileName)
    for (const css of chunk.css) if (!styles.includes(css)) styles.push(css)
  }
  for (const module of modules) {
    const id = base + module
    const chunk =
      chunks.find((c) => c.facadeModuleId && norm(c.facadeModuleId) === id) ?? chunks.find((c) => c.moduleIds.some((m) => norm(m) === id))
    if (!chunk) throw new Error(`no chunk of ${module} in the build`)
    visit(chunk)
  }
  const entryCss = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => c.css))
  return { scripts, styles: styles.filter((s) => !entryCss.has(s)) }
}

const STYLESHEET = /[ \t]*<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>[ \t]*\n?/gi

/**
 * Moves the head's stylesheets to the end of the body. A stylesheet there holds back only what follows it
 * and the scripts, so the page's own picture of the first screen paints before the app's styles arrive.
 */
export function stylesAfterBody(html: string): string {
  const head = html.search(/<\/head>/i)
  const body = html.search(/<\/body>/i)
  if (head < 0 || body < 0) return html
  const links: string[] = []
  const top = html.slice(0, head).replace(STYLESHEET, (tag) => {
    links.push(tag.trim())
    return ''
  })
  const rest = html.slice(head)
  const end = rest.search(/<\/body>/i)
  return top + rest.slice(0, end) + links.map((l) => `  ${l}\n`).join('') + rest.slice(end)
}

/** Adds preload links for the first screen's code to the built index.html, its stylesheets after the body. */
export function entryPreload(modules: string[]): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'entry-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const chunks: BuiltChunk[] = []
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk') continue
          chunks.push({
            fileName: out.fileName,
            facadeModuleId: out.facadeModuleId,
            moduleIds: out.moduleIds,
            isEntry: out.isEntry,
            imports: out.imports,
            css: [...(out.viteMetadata?.importedCss ?? [])],
          })
        }
        const { scripts, styles } = entryPreloads(chunks, modules, root)
        return {
          html: stylesAfterBody(html),
          tags: [
            ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + href }, injectTo: 'body' as const })),
            ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
          ],
        }
      },
    },
  }
}
