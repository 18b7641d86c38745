import { getMemberInfo } from '@/api/api'
import type { MemberInfo } from '@/api/types'
import { globalData } from '@/app/globalData'
import { Routes } from '@/app/routes'
import { getItem, removeItem, setItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { navigateTo } from '@/platform/screen/router'
import { showModal } from '@/platform/screen/ui'
import { log } from '@/platform/log'
import { buildUrl } from '@/utils/route'
import { createLatestGuard } from '@/utils/latest'
import { isFlagSet, toNumber, toText } from './serverValues'

export { isFlagSet }

export type { MemberInfo }

export function asMemberInfo(v: unknown): MemberInfo | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as MemberInfo) : null
}

/** The record as it may be kept in storage: the token lives under its own key only. */
export function safeMemberInfo(info: MemberInfo): MemberInfo {
  const copy: MemberInfo = { ...info }
  delete copy.token
  return copy
}

export function isLoggedIn(): boolean {
  return !!getItem(StorageKeys.isLogin)
}

export function clearLoginFlags(): void {
  removeItem(StorageKeys.isLogin)
  removeItem(StorageKeys.phone)
}

// A member reply is applied only while no newer write or refresh has been started since its
// request, so a slow reply never undoes a fresh login.
const memberGuard = createLatestGuard()

function expiryOrNull(v: unknown): string | null {
  return toText(v) || null
}

/** Writes the app-wide member state (login, redemption and the member refreshes). */
export function setMemberState(info: MemberInfo | null): void {
  memberGuard.invalidate()
  globalData.isVip = info ? isFlagSet(info.is_vip) : false
  globalData.vipExpireTime = info ? expiryOrNull(info.vip_expiry_time) : null
}

/**
 * The test before a members-only feature. false: stop, a dialog is on its way.
 * While member entries are hidden every logged-in user passes.
 */
export function ensureMemberAccess(featureName?: string): boolean {
  const name = featureName || '该功能'
  if (!isLoggedIn()) {
    void showModal({ title: '提示', content: '请先登录后再使用' + name, confirmText: '去登录', cancelText: '取消' }).then(
      (r) => {
        if (r.confirm) navigateTo(buildUrl(Routes.login)).catch((e: unknown) => log.error(e))
      },
    )
    return false
  }
  if (globalData.isShowVip !== true) return true
  if (globalData.isVip === true) return true
  const stored = asMemberInfo(getItem(StorageKeys.userInfo)) ?? {}
  if (isFlagSet(stored.is_vip)) return true
  void showModal({
    title: '提示',
    content: name + '为会员专享，开通会员后可继续使用',
    confirmText: '去开通',
    cancelText: '取消',
  }).then((r) => {
    if (r.confirm) navigateTo(buildUrl(Routes.vip)).catch((e: unknown) => log.error(e))
  })
  return false
}

function replyOf(v: unknown): { code: number; data: unknown } | null {
  if (!v || typeof v !== 'object') return null
  const r = v as { code?: unknown; data?: unknown }
  return { code: toNumber(r.code) ?? NaN, data: r.data }
}

/** The member record's reply, or null when the read failed or a newer login or read has overtaken it. */
async function latestMemberReply(): Promise<{ code: number; data: unknown } | null> {
  const mine = memberGuard.next()
  let reply
  try {
    reply = replyOf(await getMemberInfo())
  } catch {
    return null
  }
  return reply && memberGuard.isLatest(mine) ? reply : null
}

/**
 * Re-reads the member record into the app-wide state. Callers go on at once; the returned promise
 * settles when the reply has been applied and never rejects.
 */
export async function refreshVipStatus(): Promise<void> {
  if (!isLoggedIn()) {
    setMemberState(null)
    return
  }
  const reply = await latestMemberReply()
  if (!reply) return
  if (reply.code === 1) {
    const info = asMemberInfo(reply.data)
    if (info) setMemberState(info)
  } else if (reply.code === 10001) {
    clearLoginFlags()
    setMemberState(null)
  }
}

/** The redemption's own read after a success: writes the member state on a success reply, and on nothing else. */
export async function refreshMemberStateOnSuccess(): Promise<void> {
  const reply = await latestMemberReply()
  if (reply?.code !== 1) return
  const info = asMemberInfo(reply.data)
  if (info) setMemberState(info)
}

/**
 * The newspaper article list's own read of the member record: sets `isVip` and keeps the record
 * under `userInfo`. Resolves with the member flag the reply taught (false after 10001), or null when
 * it taught nothing: a failure, another code, or a reply overtaken by a newer login or refresh.
 */
export async function syncVipState(): Promise<boolean | null> {
  const reply = await latestMemberReply()
  if (!reply) return null
  if (reply.code === 1) {
    const info = asMemberInfo(reply.data)
    if (!info) return null
    memberGuard.invalidate()
    globalData.isVip = isFlagSet(info.is_vip)
    setItem(StorageKeys.userInfo, safeMemberInfo(info))
    return globalData.isVip
  }
  if (reply.code === 10001) {
    memberGuard.invalidate()
    clearLoginFlags()
    globalData.isVip = false
    return false
  }
  return null
}

/** A year from which a membership counts as lasting for ever. */
const longTermYear = 2076

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Whole seconds since 1970, as the redemption records may give an expiry. */
function secondsDate(v: string): Date | null {
  if (!/^\d{9,}$/.test(v)) return null
  const d = new Date(Number(v) * 1000)
  return Number.isNaN(d.getTime()) ? null : d
}

/** Reads "2025-03-07 10:00:00" (any of "-" or "/") as a local date; null when it is no valid date. */
function parseLocalDate(text: string): Date | null {
  const s = text.trim().replace(/-/g, '/')
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(s)
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, se = 0] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  const date = new Date(y, mo - 1, d, h, mi, se)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  if (h > 23 || mi > 59 || se > 59) return null
  return date
}

function expiryDate(v: unknown): Date | null {
  const s = toText(v).trim()
  if (s === '') return null
  return secondsDate(s) ?? parseLocalDate(s)
}

/** "长期" test of an expiry: a date text, or whole seconds since 1970. */
export function isLongTerm(v: unknown): boolean {
  const s = toText(v).trim()
  if (s === '') return false
  const d = expiryDate(s)
  if (d) return d.getFullYear() >= longTermYear
  const year = Number(s.slice(0, 4))
  return /^\d{4}/.test(s) && year >= longTermYear
}

/**
 * The expiry text of a member record: "长期", or year-month-day. A record without an expiry, or with
 * one that is no date, leaves the previous text as it was.
 */
export function vipExpiryText(expiry: unknown, previous = ''): string {
  const d = expiryDate(expiry)
  if (!d) return previous
  if (d.getFullYear() >= longTermYear) return '长期'
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
