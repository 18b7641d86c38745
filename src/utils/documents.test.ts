/*
 * Runs opening, downloading and caching of documents against fakes of files, HTTP, storage and
 * screen. A case arranges a fake, calls one helper and reads back what was opened, fetched, stored
 * or shown. The fakes keep their records between calls, so they are all reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { filesFake } from '@/platform/fakes/files'
import { httpFake } from '@/platform/fakes/http'
import { getItem, setItem, storageFake } from '@/platform/fakes/storage'
import { documentCacheKey } from '@/platform/storageKeys'
import { uiFake } from '@/platform/fakes/ui'
import { getDocumentFileType, openCachedDocument, openLocalDocument } from './documents'

// Vitest hoists these mocks above the imports, and each factory returns the same fake module the
// test imports, so both sides work on one shared state.
vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))

const url = 'https://docs.test/paper.PDF'
const key = documentCacheKey(url)

beforeEach(() => {
  filesFake.reset()
  httpFake.reset()
  storageFake.reset()
  uiFake.reset()
})

describe('getDocumentFileType', () => {
  it.each([
    ['an extension in capitals', 'saved://1/Paper.PDF', 'pdf'],
    ['no dot', 'saved://1/paper', 'other'],
    ['ending in a dot', 'saved://1/paper.', 'other'],
    ['a dot only in a folder name', 'saved://a.b/paper', 'other'],
    ['not a text', 42, 'other'],
    ['empty', '', 'other'],
  ])('%s', (_why, path, type) => {
    expect(getDocumentFileType(path)).toBe(type)
  })
})

describe('openLocalDocument', () => {
  it('opens an existing file with its type', async () => {
    filesFake.put('saved://1/a.docx')
    await expect(openLocalDocument('saved://1/a.docx')).resolves.toEqual({ success: true, message: '文件打开成功' })
    expect(filesFake.opened).toEqual([{ path: 'saved://1/a.docx', fileType: 'docx' }])
  })

  // Only the empty path shows a toast before it rejects; a missing file just rejects, and telling
  // the user is left to the caller.
  it.each([
    ['an empty path (with its toast)', '', '文件路径不能为空', true],
    ['a missing file', 'saved://9/x.pdf', '文件不存在或无法访问: no such file: saved://9/x.pdf', false],
  ])('fails for %s', async (_why, path, message, toast) => {
    await expect(openLocalDocument(path)).rejects.toThrow(message)
    expect(uiFake.toasts.length > 0).toBe(toast)
  })

  it('reports a viewer that refuses', async () => {
    filesFake.put('saved://1/a.pdf')
    // An error with an empty message has nothing to show, so the text falls back to 未知错误.
    filesFake.openError = new Error('')
    await expect(openLocalDocument('saved://1/a.pdf')).rejects.toThrow('文件打开失败: 未知错误')
  })
})

describe('openCachedDocument', () => {
  it('downloads once, remembers the saved copy and opens it; the second time opens without a download', async () => {
    await openCachedDocument(url)
    const saved = getItem<string>(key)!
    expect(saved).toMatch(/^saved:\/\//)
    // The type is read from the saved path, not from the address, and is lowercased on the way.
    expect(filesFake.opened).toEqual([{ path: saved, fileType: 'pdf' }])
    expect(uiFake.loadings).toEqual([{ title: '下载中...' }])
    expect(uiFake.loading).toBeNull()

    await openCachedDocument(url)
    // Two openings but one download: the second call finds the stored path and returns before it
    // reaches the network.
    expect(httpFake.calls.filter((c) => c.kind === 'download')).toHaveLength(1)
    expect(filesFake.opened).toHaveLength(2)
  })

  it('forgets a saved copy that is gone silently, and downloads again next time', async () => {
    // Nothing was put into the file store under this path, so the lookup fails, the entry is set
    // to null and the call ends there. Only the following call sees no entry and downloads.
    setItem(key, 'saved://7/gone.pdf')
    await openCachedDocument(url)
    expect(getItem(key)).toBeNull()
    expect(httpFake.calls).toHaveLength(0)
    expect(uiFake.toasts).toEqual([])

    await openCachedDocument(url)
    expect(httpFake.calls).toHaveLength(1)
    expect(filesFake.opened).toHaveLength(1)
  })

  it.each([
    ['a status other than 200', () => httpFake.replyOnce({ status: 404, text: '' })],
    ['a failed download', () => httpFake.replyOnce(new Error('offline'))],
  ])('%s: "下载失败", nothing stored', async (_why, arrange) => {
    // Queued inside the case because the table is built while tests are collected, before
    // `beforeEach` resets the HTTP fake.
    arrange()
    await openCachedDocument(url)
    expect(uiFake.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
    expect(uiFake.loading).toBeNull()
    expect(storageFake.has(key)).toBe(false)
  })

  it('a failed save stores nothing and opens nothing', async () => {
    // The download itself succeeds; the path is stored only after a successful save, so a failure
    // here leaves no entry pointing to a file that does not exist.
    filesFake.saveError = new Error('disk full')
    await openCachedDocument(url)
    expect(storageFake.has(key)).toBe(false)
    expect(filesFake.opened).toEqual([])
  })

  it('never fetches an address that is not a web address', async () => {
    // The address check throws inside the same try as the download, so the user sees the ordinary
    // failure toast and no request is made.
    await openCachedDocument('javascript:alert(1)')
    expect(httpFake.calls).toHaveLength(0)
    expect(uiFake.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
  })

  it('keeps its entries apart from the app’s own keys', () => {
    // A document address that equals one of the app's key names must not read or overwrite that
    // entry.
    expect(documentCacheKey('isLogin')).not.toBe('isLogin')
  })
})
