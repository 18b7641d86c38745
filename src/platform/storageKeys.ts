// Every key the app keeps in persistent storage. Values survive restarts; every write replaces the value.
export const StorageKeys = {
  /** The login token (text). Written only by the login. */
  token: 'App-Token',
  /** true while logged in; removed together with `phone`. */
  isLogin: 'isLogin',
  /** The logged-in mobile number. */
  phone: 'phone',
  /** The MemberInfo of the login. The token is kept under `token` only, never here. */
  userInfo: 'userInfo',
  /** Id of the chosen grade (0 or absent: all grades). */
  selectedLevelId: 'selectedLevelId',
  /** Name of the chosen grade ("全部年级" when absent). */
  selectedLevelName: 'selectedLevelName',
  /** The chosen WordTask of the daily plan. */
  wordTask: 'wordTask',
  /** Words handed from the review list to word study. */
  reviewWordList: 'reviewWordList',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

const phonicsBestPrefix = 'phonics_best_'
/** Our own prefix keeps a document address from ever colliding with another key. */
const documentCachePrefix = 'DocumentCache:'

/** The web-view page's own saved copies, apart from the document cache of openCachedDocument. */
const webViewDocumentPrefix = 'WebViewDocument:'

/** Best phonics score of one word. */
export function phonicsBestKey(word: string): string {
  return phonicsBestPrefix + word
}

/** The saved local path of a downloaded document, keyed by its address exactly as requested. */
export function documentCacheKey(url: string): string {
  return documentCachePrefix + url
}

/** The saved local path of the document the web-view page opened last at an address. */
export function webViewDocumentKey(url: string): string {
  return webViewDocumentPrefix + url
}
