/*
 * Checks how the web-view page sorts its address and what happens when a document is opened. The
 * first group calls webViewTarget with raw query values and a fixed base, without any download.
 * The second runs openWebDocument against fakes for http, files, storage, messages and log, then
 * reads from the fakes what was downloaded, saved, opened and shown. The fakes keep their state
 * between calls, so each test of that group starts with a reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpFake } from '@/platform/fakes/http'
import { filesFake } from '@/platform/fakes/files'
import { storageFake, getItem } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { documentCacheKey, webViewDocumentKey } from '@/platform/storageKeys'
import { openWebDocument, webViewTarget } from './webViewPage'

// Vitest moves these calls above the imports, so webViewPage receives the fakes. The test imports
// the same fake modules, and therefore steers and reads the very objects the page code uses.
vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/platform/webView', () => import('@/platform/fakes/webView'))

const base = 'http://127.0.0.1:8080/#/pages/webView/index'
const enc = encodeURIComponent

describe('what the page does with its address', () => {
  // The rows are matched partially, so each names just the fields it is about. The raw value is
  // mostly encoded, as it would stand in the page's query.
  it.each([
    ['no address', undefined, { kind: 'none' }],
    ['an encoded web page', enc('https://example.com/a?b=1&c=2#top'), { kind: 'web', url: 'https://example.com/a?b=1&c=2#top', crossOrigin: true, closesItself: false }],
    ['a scheme in capitals is a web address too', enc('HTTPS://example.com/x'), { kind: 'web', url: 'https://example.com/x' }],
    ['a PDF in capitals is a document', enc('https://example.com/Guide.PDF'), { kind: 'document', url: 'https://example.com/Guide.PDF' }],
    ['a PDF with a query is a document', enc('https://example.com/a.pdf?v=2'), { kind: 'document' }],
    ['a page of our own server', enc('/res/docs/service.html'), { kind: 'web', url: 'http://127.0.0.1:8080/res/docs/service.html', crossOrigin: false }],
    ['the enterprise service closes itself', enc('/res/docs/service.html?corp=9'), { kind: 'web', closesItself: true }],
    ['an unencoded address without %', 'https://example.com/p', { kind: 'web', url: 'https://example.com/p' }],
    ['another scheme is refused', enc('javascript:alert(1)'), { kind: 'refused' }],
    ['a local file is refused, PDF or not', enc('file:///sdcard/a.pdf'), { kind: 'refused' }],
  ])('%s', (_, raw, target) => {
    expect(webViewTarget(raw, base)).toMatchObject(target)
  })
})

describe('opening a document', () => {
  const url = 'https://example.com/a.pdf'
  // Without the resets, downloads and opened files of an earlier test would be counted again, for
  // instance in the check for exactly two downloads.
  beforeEach(() => {
    httpFake.reset()
    filesFake.reset()
    storageFake.reset()
    uiFake.reset()
  })

  it('downloads at every opening and keeps only the newest copy, apart from the document cache', async () => {
    httpFake.replyAlways({ status: 200, text: '' })
    await openWebDocument(url)
    // Read between the two openings, because the second one overwrites the path under the same
    // key.
    const first = getItem<string>(webViewDocumentKey(url))!
    await openWebDocument(url)
    const second = getItem<string>(webViewDocumentKey(url))!
    // Two downloads for one address show that the saved copy is not used to skip the request.
    expect(httpFake.calls.filter((c) => c.kind === 'download')).toHaveLength(2)
    expect(second).toMatch(/^saved:\/\//)
    expect(second).not.toBe(first)
    // The earlier file is removed after the new one has been saved and recorded, so one copy per
    // address is left.
    expect(filesFake.has(first)).toBe(false)
    expect(filesFake.has(second)).toBe(true)
    expect(filesFake.opened.map((o) => o.path)).toEqual([first, second])
    // The web view records its copy under a key of its own; the document cache's key for the same
    // address stays unset.
    expect(getItem(documentCacheKey(url))).toBeUndefined()
    expect(uiFake.loading).toBeNull()
  })

  it('opens the temporary file when saving fails, and keeps nothing', async () => {
    httpFake.replyAlways({ status: 200, text: '' })
    filesFake.saveError = new Error('disk full')
    await openWebDocument(url)
    // A failed save leaves the path at the downloaded temporary file, which is then opened.
    expect(filesFake.opened[0]!.path).toMatch(/^tmp:\/\//)
    // The path is stored after saveFile within the same try block, so a failed save skips the
    // storing too.
    expect(getItem(webViewDocumentKey(url))).toBeUndefined()
  })

  // The two rows take different branches: a 404 resolves and is caught by the status check, while
  // the error makes the download itself reject.
  it.each([
    ['a status other than 200', { status: 404, text: '' }],
    ['a failed download', new Error('offline')],
  ])('says "PDF加载失败" after %s', async (_, reply) => {
    httpFake.replyOnce(reply)
    await openWebDocument(url)
    expect(uiFake.lastToast()).toEqual({ title: 'PDF加载失败', icon: 'error' })
    expect(filesFake.opened).toEqual([])
    // Both branches must take the loading sign down before they report the failure.
    expect(uiFake.loading).toBeNull()
  })
})
