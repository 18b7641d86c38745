/*
 * Follows a scanned text from the camera to the page it opens or the dialog that shows it. The
 * tests cover three stages: parsing the address's query strictly, choosing a page by its `type`
 * and `t`, and getting the camera permission before a scan. Platform modules are replaced by fakes
 * that hold shared state: a test sets what they answer, runs the code, then reads what they
 * recorded. That state outlives a test, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { permissionFake } from '@/platform/fakes/permission'
import { scannerFake } from '@/platform/fakes/scanner'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { handleScanResult, parseUrlQuery, startScan } from './scan'

// vi.mock calls are hoisted above the imports, so scan.ts loads the fakes. The factories import
// the same modules this test imports directly, so both sides see one set of fake objects.
vi.mock('@/platform/permission', () => import('@/platform/fakes/permission'))
vi.mock('@/platform/scanner', () => import('@/platform/fakes/scanner'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))

beforeEach(() => {
  resetGlobalData()
  permissionFake.reset()
  scannerFake.reset()
  routerFake.reset()
  uiFake.reset()
  // Stands for the user pressing the confirm button, which lets the permission dialog go on to the
  // request. It is set after the reset so that it holds whatever the reset leaves.
  uiFake.modalAutoAnswer = true
})

describe('parseUrlQuery', () => {
  // In "?a=1?b=2" the query is cut at the second "?", which leaves "a=1". The expected "__proto__"
  // is written as a computed key because a plain one in an object literal would address the
  // prototype and create no entry.
  it.each([
    ['no query', 'https://x.test/a', {}],
    ['nothing after "?"', 'https://x.test/a?', {}],
    ['pairs, a later key wins', 'https://x.test/?a=1&b=2&a=3', { a: '3', b: '2' }],
    ['only up to the next "?"', 'https://x.test/?a=1?b=2', { a: '1' }],
    ['empty keys skipped, bare keys empty', 'https://x.test/?=1&k&v=', { k: '', v: '' }],
    ['an encoded "&" is decoded, a "+" stays', 'https://x.test/?name=A%26B+C', { name: 'A&B+C' }],
    ['"__proto__" is an ordinary key', 'https://x.test/?__proto__=1', { ['__proto__']: '1' }],
  ])('%s', (_why, url, query) => {
    const q = parseUrlQuery(url)
    expect(q).toEqual(query)
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
  })

  // One bad escape discards the whole query, even when `type` and `t` were readable. The result is
  // null and not {}, so a broken address stays distinct from one without a query.
  it.each([
    ['a broken escape in a value', 'https://x.test/?type=scan&t=article&id=%E0%A4%A'],
    ['a lone "%" in a key', 'https://x.test/?ty%pe=scan'],
  ])('cannot parse %s', (_why, url) => {
    expect(parseUrlQuery(url)).toBeNull()
  })
})

describe('handleScanResult', () => {
  const base = 'https://code.test/s?type=scan'
  // Values are decoded by the parser and encoded again by buildUrl: "A%26B" becomes "A&B" and then
  // "A%26B" once more. Without the second encoding the "&" would start a new parameter. A missing
  // name is still sent, as an empty one.
  it.each([
    ['an article', `${base}&t=article&id=12`, '/pages/index/chapter?id=12'],
    ['a scheme written in capitals', `HTTPS://code.test/s?type=scan&t=article&id=12`, '/pages/index/chapter?id=12'],
    ['a newspaper issue with its name', `${base}&t=newPaper&id=5&name=%E7%AC%AC1%E6%9C%9F`, '/pages/user/journal/articleList?news_paper_id=5&name=%E7%AC%AC1%E6%9C%9F'],
    ['a newspaper issue without a name', `${base}&t=newPaper&id=5`, '/pages/user/journal/articleList?news_paper_id=5&name='],
    ['an encoded "&" reaches the page whole', `${base}&t=newPaper&id=5&name=A%26B`, '/pages/user/journal/articleList?news_paper_id=5&name=A%26B'],
    ['the order binding', `${base}&t=bindOrder`, '/pages/user/journal/bind'],
    ['a question paper', `${base}&t=question&newPaperId=9`, '/pages/scan/paper?id=9'],
  ])('routes %s', (_why, text, url) => {
    // The navigation is not awaited by handleScanResult, so true means that a page was chosen, not
    // that it has opened. The fake has to record the call before the function returns.
    expect(handleScanResult(text)).toBe(true)
    expect(routerFake.navigations.map((n) => [n.kind, n.url])).toEqual([['navigateTo', url]])
    expect(uiFake.modals).toEqual([])
  })

  // The barcode and the "javascript:" text fail the http(s) check before any parsing, although the
  // latter carries a fitting query. "%ZZ" makes the query null. The others parse but match no
  // branch: a question is found by `newPaperId`, so `id=3` does not count.
  it.each([
    ['another type', 'https://code.test/s?type=other&t=article&id=12'],
    ['an article without id', `${base}&t=article`],
    ['a question without newPaperId', `${base}&t=question&id=3`],
    ['an unknown target', `${base}&t=video&id=3`],
    ['a barcode number', '9787020002207'],
    ['a javascript: text', 'javascript:alert(1)//?type=scan&t=bindOrder'],
    ['an invalid encoding', `${base}&t=article&id=%ZZ`],
  ])('shows %s in "扫码结果"', (_why, text) => {
    expect(handleScanResult(text)).toBe(false)
    expect(routerFake.navigations).toEqual([])
    // The dialog shows the text exactly as scanned, with nothing decoded or shortened.
    expect(uiFake.modals).toEqual([{ title: '扫码结果', content: text, showCancel: false }])
  })

  it('an empty text shows nothing', () => {
    expect(handleScanResult('')).toBe(false)
    expect(uiFake.modals).toEqual([])
  })
})

describe('startScan', () => {
  // A zero timer fires after the promise callbacks already queued, so follow-up work that nobody
  // awaited is done before the checks.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  // The result passes through doScan to handleScanResult within the awaited call, so the
  // navigation can be read right after it.
  it('scans at once when the camera is held and routes the result', async () => {
    globalData.system = 'android'
    scannerFake.next = 'https://code.test/s?type=scan&t=bindOrder'
    await startScan()
    expect(routerFake.last()?.url).toBe('/pages/user/journal/bind')
  })

  // No next result is set, so there is nothing to route. doScan swallows a rejected scan as well
  // as an empty result.
  it('a cancelled scan shows nothing', async () => {
    await startScan()
    expect(uiFake.modals).toEqual([])
    expect(uiFake.toasts).toEqual([])
  })

  // The columns after the label are the answer to the permission request, the expected toast and
  // the number of scans. A refusal comes back as an empty `granted` list, while a failed request
  // throws, and each has its own toast.
  it.each([
    ['granted: scans', { granted: ['android.permission.CAMERA'] }, null, 1],
    ['refused: asks for the permission', { granted: [] }, '需要摄像头权限才能扫码', 0],
    ['the request fails', new Error('boom'), '授权失败，请在设置中开启摄像头权限', 0],
  ])('on Android without the camera, the explanation dialog; %s', async (_why, result, toast, scans) => {
    globalData.system = 'android'
    // With nothing granted the permission check fails, which sends startScan to the dialog and not
    // straight to the scanner.
    permissionFake.granted = new Set()
    permissionFake.requestResult = result
    await startScan()
    await flush()
    expect(uiFake.modals).toEqual([expect.objectContaining({ title: '权限说明', confirmText: '去授权', cancelText: '取消' })])
    expect(scannerFake.calls).toHaveLength(scans)
    expect(uiFake.toasts).toEqual(toast ? [{ title: toast, icon: 'none' }] : [])
  })

  // Declining returns before the request, so the system's own permission prompt is never reached.
  it('"取消" in the explanation dialog asks for nothing', async () => {
    globalData.system = 'android'
    permissionFake.granted = new Set()
    uiFake.modalAutoAnswer = false
    await startScan()
    expect(permissionFake.requested).toEqual([])
    expect(scannerFake.calls).toHaveLength(0)
  })
})
