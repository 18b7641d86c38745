// The profile tab's entries and what each does: the first five act for everybody, every other one
// asks for a login first.
import { Routes } from '@/app/routes'
import { settings } from '@/settings'
import { customerServiceUrl } from '@/utils/system'
import { isFlagSet, isRecord, toNumber, toText } from '@/utils/article'
import { buildUrl } from '@/utils/route'
import type { MemberInfo } from '@/api/types'

export type ProfileMenuKey =
  | 'setting'
  | 'update'
  | 'version'
  | 'feedback'
  | 'contact'
  | 'reading'
  | 'vip'
  | 'vocabulary'
  | 'exchange'
  | 'peiyin'
  | 'journal'
  | 'device'
  | 'order'
  | 'favorite'
  | 'agent'
  | 'clearCache'

/**
 * menuAction looks here before it looks at the login state. A key added to ProfileMenuKey asks for
 * a login unless it is listed here as well.
 */
const OPEN_TO_ALL: readonly ProfileMenuKey[] = ['setting', 'update', 'version', 'feedback', 'contact']

export type MenuAction =
  | { kind: 'open'; url: string }
  | { kind: 'login' }
  | { kind: 'toast'; text: string }
  | { kind: 'showUpdate' }
  | { kind: 'none' }

/**
 * What menuAction needs to know about the moment of the tap; it reads no other state about the
 * user, so the caller must pass current values.
 */
export interface MenuContext {
  loggedIn: boolean
  isShowVip: boolean
  version: string
}

/**
 * Holds the keys that simply open a page; update, version, contact, vip and clearCache have their
 * own case in menuAction. Because the record is partial, a new key without a route still compiles
 * and then does nothing when tapped.
 */
const routeOf: Partial<Record<ProfileMenuKey, string>> = {
  setting: Routes.setting,
  feedback: Routes.feedback,
  reading: Routes.learningHistory,
  vocabulary: Routes.vocabulary,
  exchange: Routes.exchange,
  peiyin: Routes.myReadingWorks,
  journal: Routes.journal,
  device: Routes.device,
  order: Routes.orderList,
  favorite: Routes.favorite,
  agent: Routes.agent,
}

export function menuAction(key: ProfileMenuKey, ctx: MenuContext): MenuAction {
  // Runs before the switch, so a logged-out user who taps vip gets the login page even when
  // isShowVip is false.
  if (!OPEN_TO_ALL.includes(key) && !ctx.loggedIn) return { kind: 'open', url: Routes.login }
  switch (key) {
    case 'update':
      return { kind: 'showUpdate' }
    case 'version':
      return { kind: 'toast', text: '当前版本 ' + ctx.version }
    case 'contact':
      return { kind: 'open', url: customerServiceUrl() }
    case 'vip':
      return ctx.isShowVip ? { kind: 'open', url: Routes.vip } : { kind: 'none' }
    case 'clearCache':
      return { kind: 'toast', text: '缓存已清除' }
    default: {
      const url = routeOf[key]
      return url ? { kind: 'open', url } : { kind: 'none' }
    }
  }
}

export interface GridEntry {
  key: ProfileMenuKey
  label: string
  icon: string
}

/** "更多服务", in this order; "版本更新" only with an update, "代理商" only for agents. */
export function gridEntries(hasUpdate: boolean, isAgent: boolean): GridEntry[] {
  // Built anew on each call, so the entries pushed below do not pile up from one call to the next.
  const entries: GridEntry[] = [
    { key: 'peiyin', label: '跟读配音', icon: '/static/svg/peiyin2.svg' },
    { key: 'feedback', label: '意见反馈', icon: '/static/svg/user_2.svg' },
    { key: 'device', label: '设备管理', icon: '/static/svg/user_4.svg' },
    { key: 'contact', label: '联系客服', icon: '/static/svg/user_1.svg' },
    { key: 'clearCache', label: '清除缓存', icon: '/static/svg/user_5.svg' },
    { key: 'setting', label: '系统设置', icon: '/static/svg/user_3.svg' },
    { key: 'version', label: '版本号', icon: '/static/svg/user_7.svg' },
  ]
  if (hasUpdate) entries.push({ key: 'update', label: '版本更新', icon: '/static/svg/user_7.svg' })
  if (isAgent) entries.push({ key: 'agent', label: '代理商', icon: '/static/svg/user_9.svg' })
  return entries
}

export interface QuickAction {
  key: ProfileMenuKey
  label: string
  icon: string
}

export function quickActions(isShowVip: boolean): QuickAction[] {
  const member: QuickAction[] = [
    { key: 'exchange', label: '兑换中心', icon: '/static/svg/user_icon_01.svg' },
    { key: 'journal', label: '我的期刊', icon: '/static/svg/qikan.svg' },
  ]
  // The member entries go in front: four entries with isShowVip, two without.
  return [
    ...(isShowVip ? member : []),
    { key: 'reading', label: '最近学习', icon: '/static/svg/user_icon_04.svg' },
    { key: 'order', label: '我的订单', icon: '/static/svg/user_icon_05.svg' },
  ]
}

export function isMember(info: MemberInfo): boolean {
  return isFlagSet(info.is_vip)
}

/**
 * Compares the flag as a number: only 1 makes an agent, while an empty text becomes 0 and does
 * not.
 */
export function isAgent(info: MemberInfo): boolean {
  return Number(toText(info.is_agent)) === 1
}

/** The tutorial page with the tutorial video. */
export function courseUrl(): string {
  return buildUrl(Routes.course, { url: settings.tutorialVideo, title: '使用教程' })
}


/**
 * Reads an expiry given as whole seconds or as a date text, the latter in the device's local time.
 * Null stands for anything else, and membershipExpired takes that as not expired.
 */
function expiryMoment(expiry: unknown): Date | null {
  const t = toText(expiry).trim()
  if (!t) return null
  // Nine digits or more are taken as seconds and multiplied by 1000, since Date counts
  // milliseconds. A compact 20261226 has only eight digits, fits neither pattern and gives null.
  if (/^\d{9,}$/.test(t)) return new Date(Number(t) * 1000)
  // The pattern is not tied to the end of the text, so whatever follows the date or time is
  // ignored. The time is optional, and so are its seconds.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(t)
  if (!m) return null
  // Missing parts are filled to the latest moment they allow: "2026-12-26" becomes 23:59:59 of
  // that day, and "2026-12-26 10:30" becomes 10:30:59. With zeros instead, a membership would end
  // as its last day begins.
  const [, y, mo, d, h = '23', mi = '59', s = '59'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Whether the membership has run out: the expiry as a date text (the server's form) or as whole
 * seconds, compared with now. An expiry that reads as neither is not taken as expired.
 */
export function membershipExpired(expiry: unknown, now: Date = new Date()): boolean {
  // An expiry exactly equal to now still counts as running, because only an earlier one is
  // expired.
  const at = expiryMoment(expiry)
  return at !== null && at.getTime() < now.getTime()
}

/** The member entry's subtitle. */
export function memberSubtitle(info: MemberInfo, expiryText: string, now: Date = new Date()): string {
  if (!isMember(info) || !expiryText) return '一次购买，终身享用'
  // The text shown and the test use different values: expiryText is printed as given, while
  // vip_expiry_time decides on the suffix. A long-term text never gets the suffix, whatever the
  // date says.
  const expired = expiryText !== '长期' && membershipExpired(info.vip_expiry_time, now)
  return '会员有效期至 ' + expiryText + (expired ? '（已到期）' : '')
}

/** A member reply's record, or null when it carries none. */
export function memberRecord(reply: unknown): MemberInfo | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data)) return null
  // Only the record itself has been checked, not its fields, which is why is_agent and
  // vip_expiry_time pass through toText before use.
  return reply.data as MemberInfo
}

