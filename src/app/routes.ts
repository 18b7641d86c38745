// The app's page table, in the order the runtime registers it. Paths carry no leading slash;
// `Routes` gives the address a page is opened by (with the leading slash), for buildUrl.

import type { RouteDef } from '@/platform/screen/types'

export type { RouteDef }

/**
 * The type of `extra` leaves out path and header, because it is spread last and would otherwise
 * override both. Without extras the result is just the path and the 'own' header.
 */
const own = (path: string, extra: Omit<RouteDef, 'path' | 'header'> = {}): RouteDef => ({ path, header: 'own', ...extra })
/**
 * The title is a required argument here, whereas pages made by `own` may go without one.
 */
const system = (path: string, title: string): RouteDef => ({ path, header: 'system', title })

/**
 * The order of entries matters: `routes` takes it over as it stands, and the route test expects
 * the home page at index 0. The keys are the names callers use through `Routes`, so renaming one
 * breaks its callers at compile time, while changing a path also changes which page file is
 * matched to it. `satisfies` checks each entry against RouteDef yet keeps the literal key names,
 * which a plain `Record<string, RouteDef>` annotation would widen to string.
 */
const table = {
  home: own('pages/index/index'),
  article: own('pages/index/article'),
  chapter: own('pages/index/chapter'),
  wordDictation: own('pages/index/wordDictation'),
  sentenceDictation: own('pages/index/sentenceDictation/sentenceDictation'),
  categoryList: own('pages/index/categoryList/categoryList'),
  twinWord: own('pages/index/word/word'),
  feedback: own('pages/user/feedback'),
  vocabulary: own('pages/user/vocabulary/vocabulary'),
  vocabularyWordList: own('pages/user/vocabulary/wordList'),
  orderList: own('pages/user/order/order'),
  orderDetail: own('pages/user/order/detail'),
  favorite: own('pages/user/favorite/favorite'),
  learningHistory: own('pages/user/learningHistory/learningHistory'),
  exchange: own('pages/user/exchange/exchange'),
  exchangeConfirm: own('pages/user/exchange/exchangeConfirm'),
  device: own('pages/user/device'),
  redemptionHistory: own('pages/user/exchange/redemptionHistory'),
  editProfile: own('pages/user/editProfile'),
  vip: own('pages/user/vip/vip', { scrollIndicator: false }),
  vipConfirm: own('pages/user/vip/confirm', { title: '确认订单' }),
  setting: own('pages/user/setting'),
  address: own('pages/user/address/address'),
  addressEdit: own('pages/user/address/edit'),
  qualification: own('pages/user/qualification'),
  myReadingWorks: own('pages/user/myReadingWorks/myReadingWorks'),
  login: own('pages/login/login'),
  agreement: system('pages/login/agreement', '协议'),
  webView: system('pages/webView/index', 'Lumora'),
  pdf: system('pages/pdf/index', 'PDF预览'),
  pointReadingList: own('pages/pointReading/list'),
  pointReading: own('pages/pointReading/index', { statusBar: 'light' }),
  sceneConversationList: own('pages/sceneConversation/list'),
  sceneConversation: own('pages/sceneConversation/index'),
  newspaperSearch: own('pages/index/study/search'),
  funVideoList: own('pages/index/funVideo/funVideo'),
  funVideoDetail: own('pages/index/funVideo/detail'),
  journal: own('pages/user/journal/journal'),
  journalBind: own('pages/user/journal/bind'),
  journalArticleList: own('pages/user/journal/articleList'),
  journalDetail: own('pages/user/journal/detail'),
  journalNewspaperList: own('pages/user/journal/newspaperList'),
  logistics: own('pages/user/logistics/logistics'),
  wordMatch: own('pages/wordMatch/index'),
  webViewFull: own('pages/webView/full'),
  storeDetails: own('pages/store/details', { title: '商品详情' }),
  storeConfirm: own('pages/store/confirm', { title: '确认订单' }),
  agent: own('pages/agent/index', { title: '代理商' }),
  wordIndex: own('pages/word/index', { title: '单词' }),
  wordBank: own('pages/word/wordBank/index', { title: '单词库' }),
  taskDesigning: own('pages/word/taskDesigning', { title: '设置任务量' }),
  wordBankWordList: own('pages/word/wordBank/wordList', { title: '单词表' }),
  reviewList: own('pages/word/wordBank/reviewList', { title: '今日复习' }),
  wordSelectMeaning: own('pages/word/wordSelectMeaning/index', { title: '单词选义' }),
  wordSelectMeaningDetail: own('pages/word/wordSelectMeaning/detail'),
  scanPaper: own('pages/scan/paper'),
  scanPractice: own('pages/scan/practice'),
  readQuestion: own('pages/index/readQuestion/index', { title: '真题阅读' }),
  course: system('pages/index/profile/course', '使用教程'),
  classmateWorks: own('pages/user/classmateWorks/classmateWorks'),
  rhythm: own('pages/wordMatch/rhythm', { title: '节奏消消乐' }),
  rankingList: own('pages/wordMatch/rankingList', { title: '消消乐排行榜' }),
  wordBankSearch: own('pages/word/wordBank/search', { title: '搜索词书' }),
  wordStudy: own('pages/word/wordstudy/word', { title: '单词学习' }),
  wordSearch: own('pages/word/search/index', { title: '单词搜索' }),
  wordIntensive: own('pages/word/wordstudy/wordIntensive', { title: '加强学习' }),
  walkman: own('pages/word/walkman/index', { title: '随身听' }),
  walkmanDetail: own('pages/word/walkman/detail'),
  chapterDictation: own('pages/word/dictation/index', { title: '单词听写' }),
  chapterDictationDetail: own('pages/word/dictation/detail'),
  spelling: own('pages/word/spelling/index', { title: '单词拼写' }),
  spellingDetail: own('pages/word/spelling/detail'),
} satisfies Record<string, RouteDef>

/**
 * A union of the literal keys above, so a misspelt name on `Routes` fails to compile.
 * `Object.fromEntries` loses those names, which is why `Routes` is cast back to them.
 */
export type RouteName = keyof typeof table

/**
 * Object.values follows insertion order for these non-numeric keys, so the array runs in the order
 * written above. It holds the same definition objects as `table`, not copies: a change to one
 * shows in both.
 */
export const routes: RouteDef[] = Object.values(table)

/** The address each page is opened by: `navigateTo(buildUrl(Routes.chapter, { id }))`. */
export const Routes = Object.fromEntries(
  Object.entries(table).map(([name, def]) => [name, '/' + def.path]),
) as Record<RouteName, string>

/** The entry page: the root of the page stack. */
export const entryRoute = table.home.path

/**
 * Finds the definition for a path with or without its leading slash, and with or without a query.
 * An address that matches no entry, the empty one included, gives undefined, so callers have to
 * handle that.
 */
export function findRoute(path: string): RouteDef | undefined {
  // '/pages/pointReading/index?id=3' loses its slash, then everything from the first '?', leaving
  // 'pages/pointReading/index'. Only one leading slash is removed.
  const p = path.replace(/^\//, '').split('?')[0]
  // The match is exact and the first hit wins, which is why paths must be distinct.
  return routes.find((r) => r.path === p)
}
