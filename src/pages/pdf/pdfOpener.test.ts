/*
 * Runs the PDF opener on its own, without a page, against fake download, file and web address
 * modules. Each test calls start() with an address as the page would receive it, then reads the
 * loading and error refs; open() serves as the retry.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { httpFake } from '@/platform/fakes/http'
import { filesFake } from '@/platform/fakes/files'
import { usePdfOpener } from './pdfOpener'

vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/webView', () => import('@/platform/fakes/webView'))

beforeEach(() => {
  httpFake.reset()
  filesFake.reset()
})

const downloads = () => httpFake.calls.filter((c) => c.kind === 'download').length

it('without an address says so, and the retry does nothing', async () => {
  const pdf = usePdfOpener()
  await pdf.start(undefined)
  expect([pdf.loading.value, pdf.errorMsg.value]).toEqual([false, '未提供PDF地址'])
  // The address was never set, so open() returns before it touches the network.
  await pdf.open()
  expect(downloads()).toBe(0)
})

it('opens the downloaded file in the viewer', async () => {
  const pdf = usePdfOpener()
  httpFake.replyOnce({ status: 200, text: '' })
  // The address arrives percent-encoded, as in a page query, and start() decodes it.
  await pdf.start(encodeURIComponent('http://x.test/res/pdf/sample.pdf'))
  expect(pdf.loading.value).toBe(false)
  expect(pdf.errorMsg.value).toBe('')
  expect(filesFake.opened).toHaveLength(1)
})

// An Error with an empty message falls back to the generic network text.
it.each([
  ['a 404', { status: 404, text: '' }, '下载PDF失败，状态码：404'],
  ['a failed download', new Error('timeout'), '下载PDF失败：timeout'],
  ['a failure without a message', new Error(''), '下载PDF失败：网络错误'],
])('fails on %s and downloads again on retry', async (_, reply, message) => {
  const pdf = usePdfOpener()
  httpFake.replyOnce(reply)
  await pdf.start('http://x.test/a.pdf')
  expect(pdf.errorMsg.value).toBe(message)
  httpFake.replyOnce({ status: 200, text: '' })
  // The retry reuses the stored address, and open() clears the old error before downloading.
  await pdf.open()
  expect(downloads()).toBe(2)
  expect(pdf.errorMsg.value).toBe('')
})

it('reports the viewer’s refusal, and fetches nothing that is not a web address', async () => {
  const pdf = usePdfOpener()
  filesFake.openError = new Error('no viewer')
  httpFake.replyOnce({ status: 200, text: '' })
  await pdf.start('http://x.test/a.pdf')
  expect(pdf.errorMsg.value).toBe('打开PDF失败：no viewer')
  // The address is refused before download() is called, so the count stays at the one from the
  // first start.
  await pdf.start(encodeURIComponent('file:///etc/passwd'))
  expect(downloads()).toBe(1)
  expect(pdf.errorMsg.value).toMatch(/^下载PDF失败：/)
})
