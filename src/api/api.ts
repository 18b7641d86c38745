// The app's only way to its server: one JSON request function, the two multipart uploads and one
// named wrapper per endpoint. Wrappers check no code, show nothing and catch nothing.
import { toNumber } from '@/utils/serverValues'
import { settings } from '@/settings'
import { request, upload } from '@/platform/http'
import { removeItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { showToast } from '@/platform/screen/ui'
import { fieldText, getAddress, HOME_LIST_PATH, JSON_TYPE, standardHeaders, topAdPath, type Params } from './requestShape'
import { ResultCode, type ApiResponse, type AppVersion, type EvaluationResult, type MemberInfo } from './types'

export type { ApiResponse, AppVersion, EvaluationResult, MemberInfo } from './types'

/**
 * apiRequest turns every value other than exactly 'POST' into 'GET', so a new verb needs a branch
 * there as well as a member here.
 */
export type Method = 'GET' | 'POST'
export type { Params } from './requestShape'
export { getStoredToken } from './requestShape'

export interface ApiRequestOptions {
  /** Endpoint path, appended to the base address unchanged; it may carry a query of its own. */
  url: string
  method?: Method
  /**
   * Becomes the query of a GET and the body of a POST. At run time an array, null or any
   * non-object is replaced by an empty object, so such a value is not sent.
   */
  data?: Params
  /** Extra headers. They cannot replace the token or device headers, which are laid last. */
  header?: Record<string, string>
}

/**
 * Must stay in lower case: apiRequest lowers the caller's header and looks for this text inside
 * it, so 'application/x-www-form-urlencoded; charset=UTF-8' selects form encoding too.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** A short toast with the text and no icon. */
export function showTextToast(text: string): void {
  showToast({ title: text, icon: 'none' })
}

function showNetworkError(): void {
  try {
    showToast({ title: '网络错误', icon: 'error' })
  } catch {
    // The toast is a courtesy; the failed result is what the caller acts on.
  }
}

/**
 * Header names are case-insensitive in HTTP, and a caller may have written 'content-type'. The
 * first match wins, and undefined means absent, which apiRequest tells apart from an empty value.
 */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase()
  return Object.entries(headers).find(([k]) => k.toLowerCase() === lower)?.[1]
}

/**
 * Drops undefined and null as the query encoder does, but keeps 0, false and ''. Objects and
 * arrays become JSON text: { a: 0, b: null, c: [1, 2] } gives a=0&c=%5B1%2C2%5D.
 */
function encodeForm(data: Params): string {
  const form = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) form.append(k, fieldText(v))
  return form.toString()
}

/**
 * typeof gives 'object' for null and arrays as well, so both are excluded by hand. It guards both
 * directions: the data a caller passes and the body the server returns.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The decoded body when it is a JSON object; otherwise the reason it is not. */
function decodeObject(text: string): { body: Record<string, unknown> } | { error: Error } {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (e) {
    return { error: e instanceof Error ? e : new Error('reply is not JSON') }
  }
  // Parsing is not enough, since null, [] and 5 are all valid JSON. apiRequest reads body.code
  // straight after this, and on null that read would throw.
  return isPlainObject(value) ? { body: value } : { error: new Error('reply is not a JSON object') }
}

/**
 * Resolves with the decoded reply whatever the HTTP status; fails (after the toast "网络错误") on a transport
 * failure or a body that is not a JSON object. On code 10001 the login keys are removed first.
 */
export async function apiRequest<T = unknown>(options: ApiRequestOptions): Promise<ApiResponse<T>> {
  const method: Method = options.method === 'POST' ? 'POST' : 'GET'
  const data: Params = isPlainObject(options.data) ? options.data : {}
  // A new object on each call, with the token read from storage at this moment. Adding
  // Content-Type below therefore leaves the caller's header object, which an endpoint wrapper
  // reuses for every call, unchanged.
  const headers = standardHeaders(options.header)
  // A GET carries its data in the address: '/x?a=1' with { b: 2 } ends in '/x?a=1&b=2'. A POST
  // keeps the path as given, and its data travels only in the body.
  const url = method === 'GET' ? getAddress(options.url, data) : settings.apiBase + options.url
  let body: string | undefined
  if (method === 'POST') {
    if ((headerValue(headers, 'Content-Type') ?? '').toLowerCase().includes(FORM_TYPE)) {
      body = encodeForm(data)
    } else {
      // Unlike the form and query encoders, JSON keeps null: { a: null, b: undefined } is sent as
      // {"a":null}. With no data the body is {}, not empty.
      body = JSON.stringify(data)
      // Looked up in any letter case, since a plain assignment beside the caller's 'content-type'
      // would leave two entries for one header. A type the caller has set is kept.
      if (headerValue(headers, 'Content-Type') === undefined) headers['Content-Type'] = JSON_TYPE
    }
  }

  let text: string
  try {
    text = (await request({ url, method, headers, body, timeout: settings.requestTimeout })).text
  } catch (e) {
    showNetworkError()
    throw e instanceof Error ? e : new Error(String(e))
  }
  const decoded = decodeObject(text)
  if ('error' in decoded) {
    showNetworkError()
    throw decoded.error
  }
  // An ended session is not thrown: after the keys are removed the reply is returned like any
  // other, and the caller sees code 10001 itself.
  if (toNumber(decoded.body.code) === ResultCode.LoginInvalid) {
    // The token goes with the flags: a credential must not outlive the session the server has ended.
    removeItem(StorageKeys.isLogin)
    removeItem(StorageKeys.phone)
    removeItem(StorageKeys.token)
  }
  // A cast, not a check: all that is known here is that the body is an object, so code, msg or
  // data may still be missing.
  return decoded.body as unknown as ApiResponse<T>
}

/** Scores a recording (a path of the file store) against its reference text. Shows nothing, touches no storage. */
export async function uploadAndEvaluate(
  filePath: string,
  text: string,
  lang = 'en',
): Promise<ApiResponse<EvaluationResult>> {
  // A rejection of upload passes through unchanged. A null text is sent as '' rather than 'null',
  // and an empty lang becomes 'en', which the parameter default alone would not do because it
  // covers only undefined.
  const res = await upload({
    url: settings.apiBase + '/read/youdao/uploadAndEvaluate',
    filePath,
    name: 'file',
    formData: { text: String(text ?? ''), lang_type: lang || 'en' },
    headers: standardHeaders(),
    timeout: settings.requestTimeout,
  })
  const decoded = decodeObject(res.text)
  if ('error' in decoded) throw decoded.error
  return decoded.body as unknown as ApiResponse<EvaluationResult>
}

/** Stores a picture (a path of the file store); the address comes as data.url, or as data itself. Shows nothing. */
export async function uploadImage(filePath: string): Promise<ApiResponse<{ url?: string } | string>> {
  // Content-Type is not among the headers: for multipart it must name the boundary of the body,
  // which is not known here.
  const res = await upload({
    url: settings.apiBase + '/admin/upload/image',
    filePath,
    name: 'file',
    headers: standardHeaders(),
    timeout: settings.requestTimeout,
  })
  const decoded = decodeObject(res.text)
  if ('error' in decoded) throw new Error('解析响应失败')
  return decoded.body as unknown as ApiResponse<{ url?: string } | string>
}

// ---- the endpoint catalogue: one line per endpoint ----

type Id = string | number
/** The keys callers send; other keys pass through unchanged. */
type P<T extends object = object> = T & Params
type Paging = { page?: number; pageSize?: number }

/**
 * Builds the wrapper once at module load; nothing is sent until the wrapper is called. The types
 * are checked at compile time only, and since params is optional a call without it goes out as if
 * with an empty object.
 */
function endpoint<Q, T>(method: Method, url: string, header?: Record<string, string>) {
  return (params?: Q): Promise<ApiResponse<T>> => apiRequest<T>({ url, method, data: params as Params | undefined, header })
}
/**
 * Q types the parameters and T the data of the reply. With T left out, data is unknown and the
 * caller must narrow it before use.
 */
const get = <Q = P, T = unknown>(url: string) => endpoint<Q, T>('GET', url)
const post = <Q = P, T = unknown>(url: string, header?: Record<string, string>) => endpoint<Q, T>('POST', url, header)
const explicitJson = { 'Content-Type': JSON_TYPE }

// App and login
export const getLatestVersion = get<P<{ app_id: number }>, AppVersion>('/app/version/latest')
export const sendLoginCode = post<P<{ mobile: string }>>('/login/sendCode')
/**
 * Does not store the token of the reply. Later requests carry it only once the caller has put it
 * under the token key, because standardHeaders reads storage each time.
 */
export const loginBySms = post<
  P<{ mobile: string; code: string; deviceBrand?: string; deviceModel?: string; platform?: string; deviceId?: string }>,
  MemberInfo
>('/login/smsLogin')

// Member
export const getMemberInfo = get<P, MemberInfo>('/member/info')
/**
 * Tells the server only; the login keys in storage stay unless the reply has code 10001, so
 * clearing them after a success is up to the caller.
 */
export const logout = post('/member/logout')
export const updateAvatar = post<P<{ avatar: string }>>('/member/updateAvatar')
export const updateNickname = post<P<{ user_nickname: string }>>('/member/updateNickname')
export const getDevices = get<P<{ deviceId?: string }>>('/member/devices')

// Home
export const fetchTopAd = (slideId: Id): Promise<ApiResponse> => apiRequest({ url: topAdPath(slideId), method: 'POST', data: {} })
/**
 * The path is shared with the entry page's early request, and the app's own call takes that reply
 * only when both are written alike: level_id 3 gives '/read/home/list?level_id=3', and a null
 * level gives no query.
 */
export const getHomeList = get<P<{ level_id?: Id }>>(HOME_LIST_PATH)
export const getClockInStatus = get('/read/user/isClocked')
export const clockIn = post('/read/user/clockIn')
export const getRecommendedCategories = get<P<{ number?: number }>>('/read/recommended/categories')
export const getStudiedArticleCount = get('/read/studiedArticleCount')
export const getClockDays = get('/read/clockDays')

// Articles
export const getLevels = get('/read/levels')
export const getCategories = get('/read/categories')
export const getArticleContent = get<P<{ id: Id; isread?: number }>>('/read/index/getArticleContent')
export const getIndexList = get<P<{ category_id?: Id; level_id?: Id; page?: number; post_type?: number }>>('/read/index/getList')
export const getArticles = post<P<Paging & { post_type?: Id; category_id?: Id; level_id?: Id }>>('/read/articles')
export const getArticleWords = get<P<{ id: Id }>>('/read/article/words')
export const toggleArticleFavorite = post<P<{ article_id: Id }>>('/read/article/favorite')
export const getQuestionsByArticle = get<P<{ article_id: Id }>>('/read/questions/byArticle')
export const getLastStudyProgress = get<P<{ post_id?: Id; study_log_id?: Id }>>('/read/study/lastProgress')
export const updateStudyProgress = post<P<{ study_log_id: Id; progress: unknown }>>('/read/study/updateProgress')

// Dubbing and reading works
export const composeDubbing = post<P<{ audio_urls: unknown; article_id: Id; content?: unknown }>>('/read/dubbing/composite')
export const getDubbings = get<P<{ range?: string }>>('/read/dubbings')
export const toggleDubbingLike = post<P<{ id: Id }>>('/read/dubbing/like')
export const getUserDubbings = get<P<Paging & { user_id: Id }>>('/read/userDubbings')
export const getPublishedReadFollows = get<P<Paging>>('/member/readFollow/published')
export const getUnpublishedReadFollows = get<P<Paging>>('/member/readFollow/unpublished')
export const publishReadFollow = post<P<{ id: Id }>>('/member/ReadFollow/publish')
export const unpublishReadFollow = post<P<{ id: Id }>>('/member/readFollow/unpublish')

// Words and word books
export const getWordDetail = get<P<{ word?: string; id?: Id }>>('/read/word/detail')
/**
 * The word is percent-encoded on the way, so callers pass it raw: 'ice cream' becomes
 * word=ice%20cream.
 */
export const getWordAmericanAudio = get<P<{ word: string }>>('/read/word/americanAudio')
export const searchWords = post<P<{ keyword: string; limit?: number }>>('/read/word/search')
export const getSearchHistory = get('/read/user/searchHistory')
export const clearSearchHistory = post('/read/word/clearSearchHistory')
export const getWordBookLevels = get('/read/wordBook/levels')
export const getWordBooks = get<P<{ level_id?: Id }>>('/read/wordBook/books')
export const searchWordBooks = post<P<{ keyword: string }>>('/read/wordBook/search')
export const getWordBookDetail = get<P<{ book_id: Id }>>('/read/wordBook/detail')
export const getWordBookCatalogs = get<P<{ book_id: Id }>>('/read/wordBook/catalogs')
export const getWordBookWords = get<P<{ catalog_id: Id }>>('/read/wordBook/words')
export const getWordsByIds = post<P<{ word_ids: unknown }>>('/read/wordBook/wordsByIds', explicitJson)
export const getUserBooks = get<P<{ is_current?: number }>>('/read/userBook/list')
export const addUserBook = post<P<{ book_id: Id; is_current?: number }>>('/read/userBook/add')
export const removeUserBook = post<P<{ book_id: Id }>>('/read/userBook/remove')
/**
 * Settings left undefined vanish from the JSON body, while a 0 is sent as 0.
 */
export const saveWordSetting = post<P<{ book_id: Id; sort_type?: unknown; new?: number; review?: number }>>('/read/wordSetting/save')
export const getTodayWordStats = get<P<{ book_id?: Id }>>('/member/word/todayStats')
export const markWordMastery = post<P<{ word_id: Id; mastery: unknown; note?: unknown; book_id?: Id }>>(
  '/member/word/markMastery',
  explicitJson,
)
export const getMyWords = get<P<{ type?: unknown }>>('/member/word/myWords')

// Albums, favourites, history and feedback
export const getWorkbooks = get<P<Paging>>('/member/workbooks')
export const createWorkbook = post<P<{ name: string; cover?: string }>>('/member/workbook/create')
export const updateWorkbook = post<P<{ id: Id; name?: string; cover?: string }>>('/member/workbook/update')
export const deleteWorkbook = post<P<{ id: Id }>>('/member/workbook/delete')
export const addWorkbookWord = post<P<{ workbook_id: Id; word?: string; word_id?: Id }>>('/member/workbook/addWord')
export const getWorkbookWords = get<P<Paging & { workbook_id: Id }>>('/member/workbook/words')
export const getFavoriteWords = get<P<Paging>>('/member/workbook/favoriteWords')
export const getMyFavorites = get<P<Paging>>('/read/user/myFavorites')
export const getRecentStudy = get<P<Paging>>('/read/user/recentStudy')
export const submitFeedback = post<P<{ title?: string; content: string; contact?: string }>>('/read/feedback/submit')

// Newspapers, journals, papers and games
export const getNewsPapers = get<P<Paging & { level?: Id; keyword?: string }>>('/read/newsPapers')
export const getNewsPaperArticles = get<P<Paging & { news_paper_id: Id }>>('/read/newsPaper/articles')
export const getNewsPaperChildren = get<P<{ id: Id }>>('/read/newsPaper/children')
export const getJournals = get<P<Paging>>('/member/journals')
export const exchangeJournal = post<P<{ order_sn: string }>>('/member/journal/exchange')
export const getJournalDetail = get<P<{ id: Id }>>('/member/journal/detail')
export const getExpressTrack = get<P<{ expressNo: string }>>('/read/exchangeCode/expressTrack')
export const getScanPaper = get<P<{ id: Id }>>('/read/scan/paper')
export const addGameRecord = post<
  P<{ record_title?: string; object_type?: Id; object_id?: Id; score?: number; ducation?: number }>
>('/read/engGame/addRecord')
export const getGameRanking = get<P<{ range?: string; record_type?: Id }>>('/read/engGame/ranking')

// Shop, addresses and redemption
/** Takes no argument at all. */
export const getGoods = (): Promise<ApiResponse> => apiRequest({ url: '/read/goods', method: 'GET' })
export const getGoodsDetail = get<P<{ id: Id }>>('/read/goods/detail')
export const getSpecifiedGoods = get('/read/goods/specified')
/**
 * Amounts and goods are sent as the caller has them: 12.5 stays a number and '12.50' stays text,
 * and goods may be a nested list.
 */
export const createOrder = post<
  P<{ goods_amount?: unknown; order_amount?: unknown; pay_type?: unknown; goods?: unknown; address_id?: Id }>
>('/read/order/create')
export const getOrders = get<P<Paging>>('/read/orders')
export const getOrderDetail = get<P<{ id: Id }>>('/read/order/detail')
export const repayOrder = post<P<{ id: Id }>>('/read/order/repay')
export const getAddresses = get<P<Paging>>('/member/addresses')
export const getAreaTree = get<P<{ code?: Id }>>('/member/area/tree')
export const addAddress = post('/member/address/add')
export const updateAddress = post<P<{ address_id: Id }>>('/member/address/update')
export const deleteAddress = post<P<{ address_id: Id }>>('/member/address/delete')
/**
 * The code is text so that leading zeros survive: '0012' is sent as code=0012, where a number
 * would give 12.
 */
export const getExchangeCodeDetail = get<P<{ code: string }>>('/read/exchangeCode/detail')
export const redeemExchangeCode = post<P<{ code: string; address_id?: Id }>>('/member/redeem')
export const getRedeemLogs = get<P<Paging>>('/member/redeemLogs')
/** The server reads one form field `codes` holding the list as JSON text. */
export const queryAgentCodeStatus = (codes: string[]): Promise<ApiResponse> =>
  apiRequest({
    url: '/read/Agent/queryStatus',
    method: 'POST',
    data: { codes: JSON.stringify(Array.isArray(codes) ? codes.map(String) : []) },
    header: { 'Content-Type': FORM_TYPE },
  })
