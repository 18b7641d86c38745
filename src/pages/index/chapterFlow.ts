// What the chapter page decides besides drawing: the date it hands on, the login and member test
// before a mode or a download, and the download of the textbook or the handout.
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { showToast } from '@/platform/screen/ui'
import { downloadDocument, openLocalDocument } from '@/utils/documents'
import { decodeQueryValue, buildUrl } from '@/utils/route'
import type { Article } from '@/utils/article'
import type { StudyMode } from '@/utils/studyModes'

export interface ChapterEntry {
  key: StudyMode
  label: string
  subtitle: string
  icon: string
}

export const chapterEntries: readonly ChapterEntry[] = [
  { key: 'listen', label: '听', subtitle: '听音频、看视频', icon: '/static/svg/chap_icon_1.svg' },
  { key: 'speak', label: '说', subtitle: '跟读地道发音，口语测评', icon: '/static/svg/chap_icon_2.svg' },
  { key: 'read', label: '读', subtitle: '专业老师精读，精讲', icon: '/static/svg/chap_icon_3.svg' },
  { key: 'write', label: '写', subtitle: '听测听写', icon: '/static/svg/chap_icon_4.svg' },
  { key: 'practice', label: '练', subtitle: '单词练习阅读答题', icon: '/static/svg/chap_icon_5.svg' },
  { key: 'think', label: '思', subtitle: '深度思考', icon: '/static/svg/chap_icon_6.svg' },
]

// Lists that build the query by hand write these for an entry without a date.
const NO_DATE_TEXTS = new Set(['undefined', 'null'])

/** The `date` query value decoded once; empty, or a list's placeholder for a missing date, gives ''. */
export function dateOfQuery(raw: string | undefined | null): string {
  const text = decodeQueryValue(raw).trim()
  return NO_DATE_TEXTS.has(text) ? '' : text
}

export interface MemberGateState {
  isLogin: boolean
  /** Member entries are shown (only then does the member test apply). */
  isShowVip: boolean
  isVip: boolean
}

/** Where a tap on a mode or a download leads: the login page, the member page, or through. */
export type GateOutcome = 'login' | 'vip' | 'pass'

export function chapterGate(state: MemberGateState): GateOutcome {
  if (!state.isLogin) return 'login'
  if (state.isShowVip && !state.isVip) return 'vip'
  return 'pass'
}

export function gateRefusalUrl(outcome: Exclude<GateOutcome, 'pass'>): string {
  return buildUrl(outcome === 'login' ? Routes.login : Routes.vip)
}

export function articlePageUrl(id: string, mode: StudyMode, date: string): string {
  return buildUrl(Routes.article, { id, type: mode, date })
}

export type DocumentKind = 'textbook' | 'handout'

export function documentOf(article: Article, kind: DocumentKind): { url: string; label: string } {
  const value = kind === 'handout' ? article.handoutPdf : article.textbookPdf
  return { url: typeof value === 'string' ? value.trim() : '', label: kind === 'handout' ? '讲义' : '教材' }
}

/**
 * Downloads the document afresh and opens it in the system viewer. Nothing is kept: each call
 * downloads again. Never rejects.
 */
export async function downloadAndOpen(url: string): Promise<void> {
  const downloaded = await downloadDocument(url)
  if (downloaded === null) return
  try {
    await openLocalDocument(downloaded)
  } catch (e) {
    log.error('打开文件失败', e)
    showToast({ title: '下载失败', icon: 'none' })
    return
  }
  showToast({ title: '已开始下载', icon: 'success' })
}
