/*
 * Checks the client's API wrappers against a fake transport and fake storage, so no request leaves
 * the test. A table of names, methods and paths drives one shared test for the plain wrappers,
 * while those with their own request shape get separate tests. Each test may set up storage and a
 * reply, calls a wrapper, then inspects the recorded request, the stored keys and the toast mock.
 * The later groups pin how the shared request function treats headers, broken replies and an
 * expired login, and how uploads differ from it. All tests share the same fakes, so these are
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the mock function must be created in vi.hoisted
 * to exist by the time the factory uses it.
 */
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/screen/ui', () => ({ showToast }))
// The factories load the same fake modules that are imported below, so a reply or key set by a
// test is what the API code meets.
vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))

import * as api from './api'
import { httpFake, type HttpRequest } from '@/platform/fakes/http'
import { getItem, setItem, storageFake } from '@/platform/fakes/storage'
import { settings } from '@/settings'

const base = settings.apiBase

// Recorded requests, stored keys and toast calls would otherwise carry over, and checks such as
// only() would count those of an earlier test.
beforeEach(() => {
  httpFake.reset()
  storageFake.reset()
  showToast.mockClear()
})

// Every wrapper of the catalogue that passes only path, method and the caller's parameters.
const plain: [name: string, method: 'GET' | 'POST', path: string][] = [
  ['getLatestVersion', 'GET', '/app/version/latest'],
  ['sendLoginCode', 'POST', '/login/sendCode'],
  ['loginBySms', 'POST', '/login/smsLogin'],
  ['getMemberInfo', 'GET', '/member/info'],
  ['logout', 'POST', '/member/logout'],
  ['updateAvatar', 'POST', '/member/updateAvatar'],
  ['updateNickname', 'POST', '/member/updateNickname'],
  ['getDevices', 'GET', '/member/devices'],
  ['getHomeList', 'GET', '/read/home/list'],
  ['getClockInStatus', 'GET', '/read/user/isClocked'],
  ['clockIn', 'POST', '/read/user/clockIn'],
  ['getRecommendedCategories', 'GET', '/read/recommended/categories'],
  ['getStudiedArticleCount', 'GET', '/read/studiedArticleCount'],
  ['getClockDays', 'GET', '/read/clockDays'],
  ['getLevels', 'GET', '/read/levels'],
  ['getCategories', 'GET', '/read/categories'],
  ['getArticleContent', 'GET', '/read/index/getArticleContent'],
  ['getIndexList', 'GET', '/read/index/getList'],
  ['getArticles', 'POST', '/read/articles'],
  ['getArticleWords', 'GET', '/read/article/words'],
  ['toggleArticleFavorite', 'POST', '/read/article/favorite'],
  ['getQuestionsByArticle', 'GET', '/read/questions/byArticle'],
  ['getLastStudyProgress', 'GET', '/read/study/lastProgress'],
  ['updateStudyProgress', 'POST', '/read/study/updateProgress'],
  ['composeDubbing', 'POST', '/read/dubbing/composite'],
  ['getDubbings', 'GET', '/read/dubbings'],
  ['toggleDubbingLike', 'POST', '/read/dubbing/like'],
  ['getUserDubbings', 'GET', '/read/userDubbings'],
  ['getPublishedReadFollows', 'GET', '/member/readFollow/published'],
  ['getUnpublishedReadFollows', 'GET', '/member/readFollow/unpublished'],
  ['publishReadFollow', 'POST', '/member/ReadFollow/publish'],
  ['unpublishReadFollow', 'POST', '/member/readFollow/unpublish'],
  ['getWordDetail', 'GET', '/read/word/detail'],
  ['getWordAmericanAudio', 'GET', '/read/word/americanAudio'],
  ['searchWords', 'POST', '/read/word/search'],
  ['getSearchHistory', 'GET', '/read/user/searchHistory'],
  ['clearSearchHistory', 'POST', '/read/word/clearSearchHistory'],
  ['getWordBookLevels', 'GET', '/read/wordBook/levels'],
  ['getWordBooks', 'GET', '/read/wordBook/books'],
  ['searchWordBooks', 'POST', '/read/wordBook/search'],
  ['getWordBookDetail', 'GET', '/read/wordBook/detail'],
  ['getWordBookCatalogs', 'GET', '/read/wordBook/catalogs'],
  ['getWordBookWords', 'GET', '/read/wordBook/words'],
  ['getUserBooks', 'GET', '/read/userBook/list'],
  ['addUserBook', 'POST', '/read/userBook/add'],
  ['removeUserBook', 'POST', '/read/userBook/remove'],
  ['saveWordSetting', 'POST', '/read/wordSetting/save'],
  ['getTodayWordStats', 'GET', '/member/word/todayStats'],
  ['getMyWords', 'GET', '/member/word/myWords'],
  ['getWorkbooks', 'GET', '/member/workbooks'],
  ['createWorkbook', 'POST', '/member/workbook/create'],
  ['updateWorkbook', 'POST', '/member/workbook/update'],
  ['deleteWorkbook', 'POST', '/member/workbook/delete'],
  ['addWorkbookWord', 'POST', '/member/workbook/addWord'],
  ['getWorkbookWords', 'GET', '/member/workbook/words'],
  ['getFavoriteWords', 'GET', '/member/workbook/favoriteWords'],
  ['getMyFavorites', 'GET', '/read/user/myFavorites'],
  ['getRecentStudy', 'GET', '/read/user/recentStudy'],
  ['submitFeedback', 'POST', '/read/feedback/submit'],
  ['getNewsPapers', 'GET', '/read/newsPapers'],
  ['getNewsPaperArticles', 'GET', '/read/newsPaper/articles'],
  ['getNewsPaperChildren', 'GET', '/read/newsPaper/children'],
  ['getJournals', 'GET', '/member/journals'],
  ['exchangeJournal', 'POST', '/member/journal/exchange'],
  ['getJournalDetail', 'GET', '/member/journal/detail'],
  ['getExpressTrack', 'GET', '/read/exchangeCode/expressTrack'],
  ['getScanPaper', 'GET', '/read/scan/paper'],
  ['addGameRecord', 'POST', '/read/engGame/addRecord'],
  ['getGameRanking', 'GET', '/read/engGame/ranking'],
  ['getGoodsDetail', 'GET', '/read/goods/detail'],
  ['getSpecifiedGoods', 'GET', '/read/goods/specified'],
  ['createOrder', 'POST', '/read/order/create'],
  ['getOrders', 'GET', '/read/orders'],
  ['getOrderDetail', 'GET', '/read/order/detail'],
  ['repayOrder', 'POST', '/read/order/repay'],
  ['getAddresses', 'GET', '/member/addresses'],
  ['getAreaTree', 'GET', '/member/area/tree'],
  ['addAddress', 'POST', '/member/address/add'],
  ['updateAddress', 'POST', '/member/address/update'],
  ['deleteAddress', 'POST', '/member/address/delete'],
  ['getExchangeCodeDetail', 'GET', '/read/exchangeCode/detail'],
  ['redeemExchangeCode', 'POST', '/member/redeem'],
  ['getRedeemLogs', 'GET', '/member/redeemLogs'],
]
// Wrappers that fix more than path and method, and the two uploads.
const explicitJson: [string, string][] = [
  ['getWordsByIds', '/read/wordBook/wordsByIds'],
  ['markWordMastery', '/member/word/markMastery'],
]
/**
 * These three have signatures or request shapes of their own and are tested one by one below; the
 * list only feeds the count of the catalogue.
 */
const special = ['fetchTopAd', 'getGoods', 'queryAgentCodeStatus']
const uploads = ['uploadAndEvaluate', 'uploadImage']

type Wrapper = (params?: Record<string, unknown>) => Promise<unknown>
/**
 * The cast allows a lookup by table name. A name that the module does not export gives undefined,
 * and the test then fails on calling it.
 */
const wrapper = (name: string) => (api as unknown as Record<string, Wrapper>)[name]!

/**
 * Returns the single recorded request and fails if there were none or several, so a wrapper that
 * sends twice is caught as well.
 */
function only(): HttpRequest {
  expect(httpFake.requests).toHaveLength(1)
  return httpFake.requests[0]!
}

describe('endpoint catalogue', () => {
  it('has exactly the 90 endpoints, no more and no fewer', () => {
    // Exported functions that are no endpoints; a new helper must be added here or the comparison
    // below fails.
    const helpers = ['apiRequest', 'getStoredToken', 'showTextToast']
    const exported = Object.entries(api)
      .filter(([name, v]) => typeof v === 'function' && !helpers.includes(name))
      .map(([name]) => name)
      .sort()
    // Both lists are sorted, so the order of the table and of the exports does not matter. The sum
    // is 83 plain, 2 with explicit JSON, 3 special and 2 uploads, which makes 90; a new endpoint
    // needs a table entry and a new total.
    const listed = [...plain.map((p) => p[0]), ...explicitJson.map((p) => p[0]), ...special, ...uploads].sort()
    expect(listed).toHaveLength(90)
    expect(exported).toEqual(listed)
  })

  it.each(plain)('%s: %s %s, parameters in their place, both standard headers', async (name, method, path) => {
    setItem('App-Token', 'tok-1')
    // The value holds a space and an ampersand to show the encoding: in a query they must be
    // escaped, in a JSON body they stay as they are.
    await wrapper(name)({ id: 7, keyword: 'a b&c' })
    // The second call has no argument at all, which must work for every wrapper in the table.
    await wrapper(name)()
    const [withParams, bare] = httpFake.requests
    expect(httpFake.requests).toHaveLength(2)
    for (const req of [withParams!, bare!]) {
      expect(req.method).toBe(method)
      expect(req.headers['XX-Token']).toBe('tok-1')
      expect(req.headers['XX-Device-Type']).toBe('web')
      expect(req.timeout).toBe(settings.requestTimeout)
    }
    if (method === 'GET') {
      // The space becomes %20, not a plus sign, and the ampersand %26; left raw, it would end the
      // keyword value and begin another parameter.
      expect(withParams!.url).toBe(`${base}${path}?id=7&keyword=a%20b%26c`)
      expect(withParams!.body).toBeUndefined()
      // Without parameters the URL has no trailing question mark, and a GET has no body.
      expect([bare!.url, bare!.body]).toEqual([base + path, undefined])
    } else {
      expect(withParams!.url).toBe(base + path)
      expect(JSON.parse(withParams!.body!)).toEqual({ id: 7, keyword: 'a b&c' })
      expect(withParams!.headers['Content-Type']).toBe('application/json')
      // A POST without parameters still sends an empty JSON object rather than no body.
      expect([bare!.url, bare!.body]).toEqual([base + path, '{}'])
    }
  })

  it.each(explicitJson)('%s sets the JSON content type itself', async (name, path) => {
    await wrapper(name)({ word_ids: [1, 2] })
    const req = only()
    expect([req.method, req.url, req.headers['Content-Type']]).toEqual(['POST', base + path, 'application/json'])
    expect(JSON.parse(req.body!)).toEqual({ word_ids: [1, 2] })
  })

  it('fetchTopAd puts the slot id into the query and posts "{}"', async () => {
    await api.fetchTopAd(12)
    const req = only()
    // The id travels in the query although the method is POST, and the body stays an empty object.
    expect([req.method, req.url, req.body]).toEqual(['POST', `${base}/read/Ad/getTop?slide_id=12`, '{}'])
  })

  it('getGoods takes no argument and sends a bare GET', async () => {
    // The length of a function counts its declared parameters up to the first default or rest one,
    // so this fails once a plain parameter is added.
    expect(api.getGoods.length).toBe(0)
    await api.getGoods()
    const req = only()
    expect([req.method, req.url, req.body]).toEqual(['GET', `${base}/read/goods`, undefined])
  })

  it('queryAgentCodeStatus sends one form field holding the codes as JSON text', async () => {
    await api.queryAgentCodeStatus(['A1', 'B&2'])
    const req = only()
    expect([req.method, req.url, req.headers['Content-Type']]).toEqual([
      'POST',
      `${base}/read/Agent/queryStatus`,
      'application/x-www-form-urlencoded',
    ])
    // Parsing the body undoes the form encoding. With the ampersand in "B&2" unescaped, the text
    // would split there and a second key would show up.
    const form = new URLSearchParams(req.body)
    expect([...form.keys()]).toEqual(['codes'])
    expect(JSON.parse(form.get('codes')!)).toEqual(['A1', 'B&2'])
  })

  it('GET leaves out absent values and JSON-encodes nested ones', async () => {
    await api.getHomeList({ level_id: undefined, extra: null, list: [1, 2] })
    // Both undefined and null vanish from the query instead of turning into text, while the array
    // goes in as the escaped form of [1,2].
    expect(only().url).toBe(`${base}/read/home/list?list=${encodeURIComponent('[1,2]')}`)
  })
})

describe('apiRequest headers', () => {
  it('sends an empty token when nothing is stored', async () => {
    await api.getMemberInfo()
    // The header is present with an empty value, not left out.
    expect(only().headers['XX-Token']).toBe('')
  })

  it('reads the token at the moment each request is built', async () => {
    await api.getMemberInfo()
    setItem('App-Token', 'after-login')
    await api.getMemberInfo()
    // The two calls differ only in the storage write between them, so a token cached at load time
    // or on the first request would fail here.
    expect(httpFake.requests.map((r) => r.headers['XX-Token'])).toEqual(['', 'after-login'])
  })

  it('lays the standard headers last: a caller cannot replace them in any letter case', async () => {
    setItem('App-Token', 'real')
    await api.apiRequest({ url: '/x', header: { 'xx-token': 'forged', 'XX-Device-Type': 'ios', 'X-Trace': '1' } })
    // Comparing the whole object proves that the lower-case "xx-token" is gone, not merely sent
    // next to the real one. The unrelated X-Trace passes through.
    expect(only().headers).toEqual({ 'XX-Token': 'real', 'XX-Device-Type': 'web', 'X-Trace': '1' })
  })
})

describe('apiRequest replies', () => {
  // A well-formed reply that refuses the request. Code 0 is not the login code 10001, so it must
  // reach the caller without side effects.
  const envelope = { code: 0, msg: 'refused', data: null }

  it.each([
    ['an HTML error page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }],
    ['an empty body', { status: 200, text: '' }],
    ['the JSON null', { status: 200, text: 'null' }],
    ['a bare array', { status: 200, text: '[{"code":1}]' }],
    ['a bare number', { status: 200, text: '1' }],
    ['a transport failure', new Error('Failed to fetch')],
    ['a time-out', new Error('timeout')],
  ])('%s: toast "网络错误" with the error icon, then the result fails', async (_, reply) => {
    // The rows cover text that is not JSON, JSON that is not an object, and errors from the
    // transport. Even an array holding an envelope counts as broken.
    httpFake.replyOnce(reply)
    await expect(api.getLevels()).rejects.toBeInstanceOf(Error)
    // Exactly one toast: the parsing step and the failure path must not both report the same
    // error.
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '网络错误', icon: 'error' })
  })

  it('hands on the transport failure itself', async () => {
    httpFake.replyOnce(new Error('timeout'))
    // The caller sees the original message, not the general text of the toast.
    await expect(api.getLevels()).rejects.toThrow('timeout')
  })

  it('an HTTP 500 carrying an envelope resolves with it and shows nothing', async () => {
    // The body decides, not the HTTP status: the 502 page above fails because it is no envelope,
    // while this 500 resolves.
    httpFake.replyOnce(httpFake.json(envelope, 500))
    await expect(api.getLevels()).resolves.toEqual(envelope)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('10001 removes the login keys, the token with them, and still hands the reply on', async () => {
    setItem('App-Token', 'stale')
    setItem('isLogin', true)
    setItem('phone', '13800000000')
    setItem('userInfo', { user_nickname: 'x' })
    const reply = { code: 10001, msg: '请先登录', data: null }
    httpFake.replyOnce(httpFake.json(reply))
    // The promise resolves even though the login has ended, so callers have to look at the code
    // themselves.
    await expect(api.getMemberInfo()).resolves.toEqual(reply)
    expect([getItem('isLogin'), getItem('phone'), getItem('App-Token')]).toEqual([undefined, undefined, undefined])
    // The clean-up removes particular keys and does not empty the storage: userInfo stays.
    expect(getItem('userInfo')).toEqual({ user_nickname: 'x' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('other codes leave the login alone', async () => {
    setItem('isLogin', true)
    httpFake.replyOnce(httpFake.json(envelope))
    await api.getMemberInfo()
    expect(getItem('isLogin')).toBe(true)
  })
})

describe('uploads', () => {
  it('uploadAndEvaluate posts the file part with the text and "en" by default', async () => {
    setItem('App-Token', 'tok')
    const result = { code: 1, msg: '', data: { overall: 90 } }
    httpFake.replyOnce(httpFake.json(result))
    await expect(api.uploadAndEvaluate('tmp://1/rec.mp3', 'Hello there')).resolves.toEqual(result)
    const up = httpFake.uploads[0]!
    // toMatchObject ignores fields that are not listed, so the upload may carry others without
    // breaking this test.
    expect(up).toMatchObject({
      url: `${base}/read/youdao/uploadAndEvaluate`,
      filePath: 'tmp://1/rec.mp3',
      name: 'file',
      formData: { text: 'Hello there', lang_type: 'en' },
      headers: { 'XX-Token': 'tok', 'XX-Device-Type': 'web' },
    })
  })

  it('uploadImage posts the file part alone', async () => {
    await api.uploadImage('tmp://2/avatar.png')
    expect(httpFake.uploads[0]).toMatchObject({ url: `${base}/admin/upload/image`, name: 'file', filePath: 'tmp://2/avatar.png' })
    // Needs its own check, because toMatchObject would not notice an extra formData.
    expect(httpFake.uploads[0]!.formData).toBeUndefined()
  })

  it.each([
    ['uploadAndEvaluate', () => api.uploadAndEvaluate('tmp://1/a.mp3', 'hi'), undefined],
    ['uploadImage', () => api.uploadImage('tmp://1/a.png'), '解析响应失败'],
  ])('%s: a body that is not a JSON object fails without a toast', async (_, call, message) => {
    // Three kinds of bad body: text that is not JSON, JSON that is not an object, and nothing at
    // all.
    for (const text of ['<html>oops</html>', 'null', '']) {
      // The reply has to be set before call() runs on the next line, as that starts the upload at
      // once.
      httpFake.replyOnce({ status: 200, text })
      const failing = expect(call()).rejects
      // Only uploadImage has a fixed message to compare; for uploadAndEvaluate any Error will do.
      await (message ? failing.toThrow(message) : failing.toBeInstanceOf(Error))
    }
    expect(showToast).not.toHaveBeenCalled()
  })

  it('uploads touch no storage, even on 10001', async () => {
    setItem('isLogin', true)
    setItem('phone', '1')
    setItem('App-Token', 't')
    // Two uploads follow, so the reply has to stay in place for both.
    httpFake.replyAlways(httpFake.json({ code: 10001, msg: '', data: null }))
    await api.uploadAndEvaluate('tmp://1/a.mp3', 'hi')
    await api.uploadImage('tmp://1/a.png')
    // Unlike apiRequest, which removes all three keys on this code, uploads leave the login as it
    // is.
    expect([getItem('isLogin'), getItem('phone'), getItem('App-Token')]).toEqual([true, '1', 't'])
  })

  it('a transport failure of an upload fails without a toast', async () => {
    httpFake.replyOnce(new Error('timeout'))
    await expect(api.uploadAndEvaluate('tmp://1/a.mp3', 'hi')).rejects.toThrow('timeout')
    // Ordinary requests show a toast for the same failure; for uploads the caller gets only the
    // rejection and has to tell the user itself.
    expect(showToast).not.toHaveBeenCalled()
  })
})
