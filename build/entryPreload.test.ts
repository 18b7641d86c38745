/*
 * Checks two build helpers on small hand-written inputs, without running a bundler. For
 * entryPreloads, made-up chunks stand for a finished build, and the tests follow named page
 * modules through static imports to the scripts and styles to preload. The cases share one chunk
 * graph, which none of them changes, or build their own where a module sits inside another chunk.
 * For stylesAfterBody, a short HTML page goes in and the positions of its tags in the returned
 * text are compared.
 */
import { describe, expect, it } from 'vitest'
import { entryPreloads, stylesAfterBody, type BuiltChunk } from './entryPreload'

const ROOT = '/app'
/**
 * The extra fields are spread last, so they override the empty defaults and each fixture states
 * only what matters to it.
 */
const chunk = (fileName: string, extra: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  facadeModuleId: null,
  moduleIds: [],
  isEntry: false,
  imports: [],
  css: [],
  ...extra,
})

// A small build of the home route: the entry, the home page and its feed tab sharing the request layer,
// the feed importing the grade picker; the update prompt and the sanitiser are only imported lazily.
const build: BuiltChunk[] = [
  chunk('assets/entry.js', { facadeModuleId: '/app/index.html', isEntry: true, css: ['assets/entry.css'] }),
  chunk('assets/api.js', { imports: ['assets/entry.js'] }),
  chunk('assets/home.js', { facadeModuleId: '/app/src/pages/index/index.vue', imports: ['assets/entry.js', 'assets/api.js'], css: ['assets/home.css'] }),
  chunk('assets/picker.js', { imports: ['assets/entry.js', 'assets/api.js'], css: ['assets/picker.css', 'assets/entry.css'] }),
  chunk('assets/feed.js', { facadeModuleId: '/app/src/pages/index/main/main.vue', imports: ['assets/api.js', 'assets/picker.js'], css: ['assets/feed.css'] }),
  chunk('assets/prompt.js', { facadeModuleId: '/app/src/components/app-update-popup.vue', imports: ['assets/sanitize.js'] }),
  chunk('assets/sanitize.js'),
  chunk('assets/chapter.js', { facadeModuleId: '/app/src/pages/index/chapter.vue', imports: ['assets/api.js'] }),
]

describe('entryPreloads', () => {
  it('lists the home page, its first tab and their static imports, dependencies first, and no lazy chunk', () => {
    // Order counts in this comparison: api.js comes before home.js, which imports it, and
    // picker.js before feed.js for the same reason.
    expect(entryPreloads(build, ['src/pages/index/index.vue', 'src/pages/index/main/main.vue'], ROOT)).toEqual({
      scripts: ['assets/api.js', 'assets/home.js', 'assets/picker.js', 'assets/feed.js'],
      styles: ['assets/home.css', 'assets/picker.css', 'assets/feed.css'],
    })
  })

  it('names each shared chunk once and leaves out what the entry loads itself', () => {
    // The pages are named in the reverse of the order above, and api.js is reached from home.js,
    // feed.js and picker.js alike.
    const { scripts, styles } = entryPreloads(build, ['src/pages/index/main/main.vue', 'src/pages/index/index.vue'], ROOT)
    // Counting the matches catches a duplicate, which toContain would let through.
    expect(scripts.filter((s) => s === 'assets/api.js')).toHaveLength(1)
    expect(scripts).not.toContain('assets/entry.js')
    // picker.js lists entry.css too, so skipping the entry chunk alone would not keep it out.
    expect(styles).not.toContain('assets/entry.css')
  })

  it('needs nothing for a module shipped in the entry; one bundled into a shared chunk preloads that chunk', () => {
    const shipped = [
      chunk('assets/entry.js', { facadeModuleId: '/app/index.html', moduleIds: ['/app/src/main.ts', '/app/src/pages/index/index.vue'], isEntry: true }),
      chunk('assets/shared.js', { moduleIds: ['/app/src/pages/index/main/main.vue'], imports: ['assets/entry.js'], css: ['assets/shared.css'] }),
    ]
    // The page is found among the entry's moduleIds, so the result is two empty lists and not an
    // error.
    expect(entryPreloads(shipped, ['src/pages/index/index.vue'], ROOT)).toEqual({ scripts: [], styles: [] })
    expect(entryPreloads(shipped, ['src/pages/index/main/main.vue'], ROOT)).toEqual({ scripts: ['assets/shared.js'], styles: ['assets/shared.css'] })
  })

  it('fails the build when a named module has no chunk (a renamed page)', () => {
    expect(() => entryPreloads(build, ['src/pages/index/home.vue'], ROOT)).toThrow('no chunk of src/pages/index/home.vue')
  })

  it('matches module paths built on Windows', () => {
    // The root is replaced before the slashes are turned, as '/app' would no longer match
    // afterwards: '/app/src/pages' becomes 'C:\app\src\pages'. Chunks without a facade get their
    // null back from the fallback.
    const windows = build.map((c) => ({ ...c, facadeModuleId: c.facadeModuleId?.replace('/app', 'C:\\app').replace(/\//g, '\\') ?? null }))
    expect(entryPreloads(windows, ['src/pages/index/index.vue'], 'C:\\app').scripts).toEqual(['assets/api.js', 'assets/home.js'])
  })
})

describe('stylesAfterBody', () => {
  it('moves the head’s stylesheets, in their order, behind the body and leaves the rest of the head as it is', () => {
    const html = [
      '<html><head>',
      '    <style>#first-screen{}</style>',
      '    <script type="module" crossorigin src="/assets/entry.js"></script>',
      '    <link rel="stylesheet" crossorigin href="/assets/entry.css">',
      '    <link rel="preload" as="image" href="/static/a.svg" />',
      '    <link rel="stylesheet" href="/assets/feed.css">',
      '  </head>',
      '  <body><div id="first-screen"></div>',
      '  </body></html>',
    ].join('\n')
    const out = stylesAfterBody(html)
    const head = out.slice(0, out.indexOf('</head>'))
    expect(head).not.toContain('stylesheet')
    expect(head).toContain('<style>#first-screen{}</style>')
    expect(head).toContain('rel="preload" as="image"')
    const tail = out.slice(out.indexOf('<div id="first-screen">'))
    // A missing name gives -1, so this also proves the link is there; without it the next
    // comparison would pass on a lost entry.css.
    expect(tail.indexOf('entry.css')).toBeGreaterThan(0)
    expect(tail.indexOf('entry.css')).toBeLessThan(tail.indexOf('feed.css'))
    expect(tail.indexOf('feed.css')).toBeLessThan(tail.indexOf('</body>'))
  })

  it('leaves a page without a head or a body as it is', () => {
    expect(stylesAfterBody('<link rel="stylesheet" href="/a.css">')).toBe('<link rel="stylesheet" href="/a.css">')
  })
})
