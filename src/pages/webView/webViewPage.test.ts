import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpFake } from '@/platform/fakes/http'
import { filesFake } from '@/platform/fakes/files'
import { storageFake, getItem } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { documentCacheKey } from '@/platform/storageKeys'
import { openWebDocument, webViewTarget } from './webViewPage'

vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/platform/webView', () => import('@/platform/fakes/webView'))

const base = 'http://127.0.0.1:8080/#/pages/webView/index'
const enc = encodeURIComponent

describe('what the page does with its address', () => {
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
  beforeEach(() => {
    httpFake.reset()
    filesFake.reset()
    storageFake.reset()
    uiFake.reset()
  })

  it('downloads once, saves one copy and opens it again from the copy', async () => {
    httpFake.replyAlways({ status: 200, text: '' })
    await openWebDocument(url)
    await openWebDocument(url)
    expect(httpFake.calls.filter((c) => c.kind === 'download')).toHaveLength(1)
    const saved = getItem<string>(documentCacheKey(url))!
    expect(saved).toMatch(/^saved:\/\//)
    expect(filesFake.opened).toEqual([
      { path: saved, fileType: 'pdf' },
      { path: saved, fileType: 'pdf' },
    ])
    expect(uiFake.loading).toBeNull()
  })

  it('downloads again when the saved copy is gone', async () => {
    httpFake.replyAlways({ status: 200, text: '' })
    await openWebDocument(url)
    filesFake.delete(getItem<string>(documentCacheKey(url))!)
    await openWebDocument(url)
    expect(httpFake.calls.filter((c) => c.kind === 'download')).toHaveLength(2)
    expect(filesFake.opened).toHaveLength(2)
  })

  it('opens the temporary file when saving fails, and keeps nothing', async () => {
    httpFake.replyAlways({ status: 200, text: '' })
    filesFake.saveError = new Error('disk full')
    await openWebDocument(url)
    expect(filesFake.opened[0]!.path).toMatch(/^tmp:\/\//)
    expect(getItem(documentCacheKey(url))).toBeUndefined()
  })

  it.each([
    ['a status other than 200', { status: 404, text: '' }],
    ['a failed download', new Error('offline')],
  ])('says "PDF加载失败" after %s', async (_, reply) => {
    httpFake.replyOnce(reply)
    await openWebDocument(url)
    expect(uiFake.lastToast()).toEqual({ title: 'PDF加载失败', icon: 'error' })
    expect(filesFake.opened).toEqual([])
    expect(uiFake.loading).toBeNull()
  })
})
